import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PRIMARY_COLOR, STATUS_BAR_COLOR } from './theme';

/**
 * The strip under the status bar, in the bar's colour: edge to edge, the system bar is
 * transparent and ignores a background colour, so the screen paints it itself.
 */
export function StatusBarArea(props: { color: string }) {
  const { top } = useSafeAreaInsets();
  return <View testID="status bar area" style={{ height: top, backgroundColor: props.color }} />;
}

/** The drawer scenes' header background: the header colour with the status bar's strip on top. */
export function HeaderBackdrop(props: { style?: Animated.WithAnimatedValue<StyleProp<ViewStyle>> }) {
  return (
    <Animated.View testID="header background" style={[styles.backdrop, props.style]}>
      <StatusBarArea color={STATUS_BAR_COLOR} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: PRIMARY_COLOR },
});
