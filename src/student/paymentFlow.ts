import { PAYMENT_URL, WEB_ERP_BASE_URL } from '../access/settings';
import type { WebFrameProps } from '../platform/webFrameTypes';
import { ANY_HTTPS, anyPortOf, originOf } from '../platform/webOrigins';

/**
 * The link rules of every web view a payment runs through (the dues page and the payment
 * page): a gateway runs on its own domain and sends the payer through its bank's and 3-D
 * Secure pages, so every https page stays inside, as do the configured addresses and their
 * hosts' other ports (plain http in a demo, whose gateway listens on a port of its own);
 * payment apps open from their links, and the gateway's windows open in place.
 */
export const PAYMENT_FLOW = {
  allowedOrigins: [ANY_HTTPS, anyPortOf(PAYMENT_URL), anyPortOf(WEB_ERP_BASE_URL)],
  carriesPayments: true,
} as const satisfies Partial<WebFrameProps>;

/**
 * Watches a payment web view's navigation reports for the merchant's return: a page of the
 * web ERP that has loaded after a page elsewhere (the gateway, its bank) is true, once; only
 * once it has loaded has the web ERP taken the payment in. A page whose address is hidden
 * (another origin's, in a browser) counts as elsewhere.
 */
export function merchantReturnWatch(
  webErpBase: string = WEB_ERP_BASE_URL,
): (page: { url?: string; isLoading?: boolean }) => boolean {
  const home = originOf(webErpBase);
  let isAway = false;
  return ({ url, isLoading = false }) => {
    if (url === undefined || originOf(url) !== home) {
      isAway = true;
      return false;
    }
    if (isLoading) return false;
    const isBack = isAway;
    isAway = false;
    return isBack;
  };
}
