/*
 * Feeds sequences of page reports to the watch for the merchant's return and compares its answer
 * to each one. The two addresses share a host and differ in port, so 8090 counts as elsewhere and
 * 8080 as the web ERP.
 */
import { merchantReturnWatch } from './paymentFlow';

const HOME = 'http://erp.example:8080/quillmoor/finance/my_dues_mobile.php?user_code=S';
const GATEWAY = 'http://erp.example:8090/checkout?order=1';
type Report = { url?: string; isLoading?: boolean };
const loading = (url: string): Report => ({ url, isLoading: true });
const loaded = (url: string): Report => ({ url, isLoading: false });

describe("the merchant's return", () => {
  it.each<[string, Report[], boolean[]]>([
    ['is not the first dues page', [loading(HOME), loaded(HOME)], [false, false]],
    [
      'is the web ERP loaded after the gateway, not while it loads',
      [loaded(HOME), loading(GATEWAY), loaded(GATEWAY), loading(HOME), loaded(HOME)],
      [false, false, false, false, true],
    ],
    ['counts once per return', [loaded(GATEWAY), loaded(HOME), loaded(HOME)], [false, true, false]],
    [
      'counts a page the browser hides as elsewhere',
      [loaded(HOME), { isLoading: false }, loaded(HOME)],
      [false, false, true],
    ],
  ])('%s', (_, reports, returns) => {
    // The watch remembers whether the payer is away, so each case needs its own, fed in order.
    const isReturn = merchantReturnWatch('http://erp.example:8080/');
    expect(reports.map(isReturn)).toEqual(returns);
  });
});
