import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export type RefreshScrollProps = {
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A vertical scrolling area that refreshes when pulled down from its top. */
export function RefreshScroll(props: RefreshScrollProps) {
  return (
    <ScrollView
      testID={props.testID}
      contentContainerStyle={props.contentContainerStyle}
      refreshControl={<RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />}
    >
      {props.children}
    </ScrollView>
  );
}
