import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type DimensionValue } from 'react-native';

import { duesPass, paymentDetails } from '../access/api/student';
import { readUser } from '../access/api/user';
import type { Policy } from '../access/reaction';
import { heldSession, textOf } from '../access/request';
import { WEB_ERP_BASE_URL } from '../access/settings';
import { useServerList } from '../app/frame/useServerList';
import { useStillShown } from '../access/useStillShown';
import { SceneFrame } from '../app/frame/SceneFrame';
import { WebFrame } from '../platform/WebFrame';
import { ScreenMessage } from '../ui/ScreenMessage';
import { TEXTS } from '../ui/texts';
import { duesAddress } from './duesAddress';
import { PageError } from './PageError';
import { merchantReturnWatch, PAYMENT_FLOW } from './paymentFlow';
import { TableRow } from './TableRow';
import { TabSet, type Tab } from '../ui/TabSet';
import { STUDENT_TEXTS } from './texts';
import { COLORS } from '../ui/theme';

/** Paid history: offline or failed, "Data Not Found" stands in the tab; a refusal changes nothing. */
const POLICY = {
  noInternetMessage: TEXTS.DATA_NOT_FOUND,
  failureMessage: TEXTS.DATA_NOT_FOUND,
  keepOnRefusal: true,
} as const satisfies Policy;

const getAmountPaymentData = () => paymentDetails();

const TABS: Tab[] = [
  { key: 'dues', title: STUDENT_TEXTS.TAB_DUES },
  { key: 'history', title: STUDENT_TEXTS.TAB_PAID_HISTORY },
];

const WIDTHS: DimensionValue[] = ['10%', '30%', '30%', '30%'];

type Codes = { user_code: string | null; institute_code: string | null };

/** The dues page's address: none yet, the page's, or none to be had (shown as a page that failed). */
type DuesPage = { kind: 'waiting' } | { kind: 'address'; uri: string } | { kind: 'failed' };

/**
 * A web view sends no header of the app's: where the server gave a session, the page opens
 * with a short-lived pass asked for with it; without one, the codes alone, as the bare protocol has it.
 */
function useDuesPage(codes: Codes): DuesPage {
  const isShown = useStillShown();
  const [page, setPage] = useState<DuesPage>({ kind: 'waiting' });
  const ready = codes.user_code !== '' && codes.institute_code !== '';
  useEffect(() => {
    if (!ready) return;
    const address = (pass?: string) => duesAddress(WEB_ERP_BASE_URL, codes.user_code, codes.institute_code, pass);
    void (async () => {
      if ((await heldSession()) === null) return { kind: 'address', uri: address() } as const;
      const outcome = await duesPass().catch(() => undefined);
      const pass = outcome?.kind === 'records' ? textOf(outcome.records[0].pass) : '';
      return pass === '' ? ({ kind: 'failed' } as const) : ({ kind: 'address', uri: address(pass) } as const);
    })().then((next) => {
      if (isShown()) setPage(next);
    });
  }, [ready, codes.user_code, codes.institute_code, isShown]);
  return page;
}

/** The dues page, where a payment starts; `onReturn` when the gateway has sent the payer back. */
function DuesTab({ codes, onReturn }: { codes: Codes; onReturn: () => void }) {
  const page = useDuesPage(codes);
  const [isReturn] = useState(merchantReturnWatch);
  // the page waits for both codes; until then the tab is empty
  if (codes.user_code === '' || codes.institute_code === '') return <View style={styles.page} />;
  if (page.kind === 'failed') return <PageError />;
  if (page.kind === 'waiting') {
    return (
      <View style={[styles.page, styles.centred]}>
        <ActivityIndicator size="large" color={COLORS.primary} />
      </View>
    );
  }
  return (
    <WebFrame
      uri={page.uri}
      {...PAYMENT_FLOW}
      onNavigationStateChange={(state) => {
        if (isReturn(state)) onReturn();
      }}
      renderError={() => <PageError />}
      accessibilityLabel={STUDENT_TEXTS.DUES_PAGE}
    />
  );
}

function HistoryTab({ records, msg }: { records: ReturnType<typeof useHistory>['records']; msg: string }) {
  return (
    <View style={styles.page}>
      <TableRow cells={[...STUDENT_TEXTS.PAYMENT_HEADINGS]} widths={WIDTHS} heading />
      {records.length === 0 ? (
        <ScreenMessage text={msg} />
      ) : (
        <FlatList
          data={records}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item, index }) => (
            <TableRow
              testID="payment"
              widths={WIDTHS}
              cells={[String(index + 1), textOf(item.col_date), textOf(item.transaction_mode), textOf(item.amount)]}
            />
          )}
        />
      )}
    </View>
  );
}

function useHistory() {
  return useServerList(getAmountPaymentData, POLICY);
}

/** Dues (the web ERP's page) and the paid history; the tabs change by tapping only. */
export function PaymentDetailsScreen() {
  const isShown = useStillShown();
  const [codes, setCodes] = useState<Codes>({ user_code: '', institute_code: '' });
  const [index, setIndex] = useState(0);
  const history = useHistory();

  useEffect(() => {
    readUser()
      .then((user) => {
        if (isShown()) setCodes({ user_code: user.userCode, institute_code: user.instituteCode });
      })
      // the history load reads the same keys and reports the failure
      .catch(() => {});
  }, [isShown]);

  return (
    // this screen shows no Loading overlay
    <SceneFrame loading={false}>
      <TabSet
        tabs={TABS}
        index={index}
        onIndexChange={setIndex}
        swipeEnabled={false}
        renderPage={(tab) =>
          tab.key === 'dues' ? (
            <DuesTab codes={codes} onReturn={history.reload} />
          ) : (
            <HistoryTab records={history.records} msg={history.msg} />
          )
        }
      />
    </SceneFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
