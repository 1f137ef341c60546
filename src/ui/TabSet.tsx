import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type Route, type TabDescriptor } from 'react-native-tab-view';

import { fittingSize } from './FittedText';
import { COLORS, FONT, PRIMARY_COLOR } from './theme';

export type Tab = Route & { key: string; title: string };

export type TabLabel<T extends Tab> = NonNullable<TabDescriptor<T>['label']>;

/** The room a heading has in a tab: the bar shares its width out, the tab keeps its padding. */
const TAB_PADDING = 10;
const HEADING_SIZE = 15;

// One weight for both states: the bar sizes a heading by its first rendering, so a bolder
// active copy would be cut short. On one line, at a size its tab holds at the font scale.
function fittedLabel(room: number, scale: number): TabLabel<Tab> {
  return function FittedLabel({ route, color }) {
    const fontSize = fittingSize(route.title, HEADING_SIZE, room, { weight: 'bold', oneLine: true, scale });
    return (
      <Text style={[styles.heading, { color, fontSize }]} numberOfLines={1}>
        {route.title}
      </Text>
    );
  };
}

/**
 * A tab set with its headings on top in the theme colour. Unless `lazy`, every page is laid
 * out from the start, so a swipe or tap shows a page that is already filled.
 */
export function TabSet<T extends Tab>(props: {
  tabs: readonly T[];
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (tab: T) => ReactNode;
  swipeEnabled?: boolean;
  /** Pages are created when first shown. */
  lazy?: boolean;
  renderLabel?: TabLabel<T>;
}) {
  const { width, fontScale } = useWindowDimensions();
  const room = width / Math.max(1, props.tabs.length) - 2 * TAB_PADDING;
  const label = useMemo(
    () => props.renderLabel ?? (fittedLabel(room, fontScale) as TabLabel<T>),
    [props.renderLabel, room, fontScale],
  );
  return (
    <TabView<T>
      navigationState={{ index: props.index, routes: [...props.tabs] }}
      onIndexChange={props.onIndexChange}
      renderScene={({ route }) => props.renderPage(route)}
      swipeEnabled={props.swipeEnabled ?? true}
      lazy={props.lazy}
      initialLayout={{ width }}
      commonOptions={{ label }}
      renderTabBar={(barProps) => (
        <TabBar
          {...barProps}
          activeColor={PRIMARY_COLOR}
          inactiveColor={COLORS.textFaint}
          style={styles.tabBar}
          indicatorStyle={styles.indicator}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  tabBar: { backgroundColor: COLORS.surface },
  indicator: { backgroundColor: PRIMARY_COLOR },
  heading: { fontFamily: FONT, fontSize: HEADING_SIZE, fontWeight: 'bold' },
});
