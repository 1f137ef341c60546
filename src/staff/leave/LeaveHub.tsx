import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { approverStatus } from '../../access/api/leave';
import { SceneFrame } from '../../app/frame/SceneFrame';
import { useServerAction } from '../../app/frame/useServerAction';
import { TabSet, type TabLabel } from '../../ui/TabSet';
import { FONT } from '../../ui/theme';
import { approverOf, indexAfter, isBoldHeading, tabsFor, type HubTab } from './hubTabs';
import { LeaveApplicationForm } from './LeaveApplicationForm';
import { LeaveApproval } from './LeaveApproval';
import { LeaveStatusList } from './LeaveStatusList';

const PAGES = { new: LeaveApplicationForm, approve: LeaveApproval, status: LeaveStatusList } as const;

/**
 * The leave hub: asks whether the user approves, then shows "NEW", "APPROVE" (approvers only)
 * and "STATUS". A page is created, and loads, when it first comes into view.
 */
export function LeaveHub() {
  const { read } = useServerAction();
  const [isApprover, setIsApprover] = useState(false);
  const [loading, setLoading] = useState(true);
  const [index, setIndex] = useState(0);
  const routes = useMemo(() => tabsFor(isApprover), [isApprover]);

  // sent at the commit, beside the form's first request, before the browser lays the tabs out
  useLayoutEffect(() => {
    const getApproverStatus = async () => {
      // a refusal leaves the tabs as they are, without a word
      const settled = await read(() => approverStatus());
      if (!settled) return;
      // Drawn at once: its tabs and closed overlay are small, and the form's fields, due at the
      // same moment, wait as a transition behind them.
      setLoading(false);
      const next = approverOf(settled);
      if (next !== undefined) {
        setIndex((i) => indexAfter(tabsFor(false), i, tabsFor(next)));
        setIsApprover(next);
      }
    };
    void getApproverStatus();
  }, [read]);

  const renderLabel = useCallback<TabLabel<HubTab>>(
    ({ route, focused, color }) => (
      <View>
        {/* the tab bar lays the active copy over the inactive one at its size: both take the bold width */}
        <Text style={[styles.heading, styles.bold, styles.sizer]} aria-hidden importantForAccessibility="no">
          {route.title}
        </Text>
        <Text style={[styles.heading, { color }, isBoldHeading(route.key, focused, isApprover) && styles.bold]}>
          {route.title}
        </Text>
      </View>
    ),
    [isApprover],
  );

  return (
    // the form scrolls its own fields clear of the keyboard
    <SceneFrame loading={loading} keepsFieldsClear>
      <TabSet<HubTab>
        tabs={routes}
        index={index}
        onIndexChange={setIndex}
        renderPage={(route) => {
          const Page = PAGES[route.key];
          return <Page />;
        }}
        lazy
        renderLabel={renderLabel}
      />
    </SceneFrame>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: FONT, fontSize: 15, fontWeight: 'normal' },
  bold: { fontWeight: 'bold' },
  sizer: { height: 0, opacity: 0 },
});
