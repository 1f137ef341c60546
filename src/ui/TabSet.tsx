import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type Route, type TabDescriptor } from 'react-native-tab-view';

import { COLORS, FONT, PRIMARY_COLOR } from '../ui/theme';

export type Tab = Route & { key: string; title: string };

const INACTIVE = COLORS.textFaint;

const commonOptions: TabDescriptor<Tab> = {
  // one weight for both states: the bar sizes a heading by its first rendering, so a bolder
  // active copy would be cut short
  label: ({ route, color }) => (
    <Text style={[styles.heading, { color }]} numberOfLines={1}>
      {route.title}
    </Text>
  ),
};

/**
 * The student screens' tab sets: headings on top in the theme colour. Every page is laid out
 * from the start, so a swipe or tap shows a page that is already filled.
 */
export function TabSet(props: {
  tabs: readonly Tab[];
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (tab: Tab) => ReactNode;
  swipeEnabled?: boolean;
}) {
  const { width } = useWindowDimensions();
  return (
    <TabView<Tab>
      navigationState={{ index: props.index, routes: [...props.tabs] }}
      onIndexChange={props.onIndexChange}
      renderScene={({ route }) => props.renderPage(route)}
      swipeEnabled={props.swipeEnabled ?? true}
      initialLayout={{ width }}
      commonOptions={commonOptions}
      renderTabBar={(barProps) => (
        <TabBar
          {...barProps}
          activeColor={PRIMARY_COLOR}
          inactiveColor={INACTIVE}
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
  heading: { fontFamily: FONT, fontSize: 15, fontWeight: 'bold' },
});
