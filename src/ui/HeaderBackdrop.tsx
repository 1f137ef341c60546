import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { StatusBarArea } from './StatusBarArea';
import { PRIMARY_COLOR, STATUS_BAR_COLOR } from './theme';

/**
 * The drawer scenes' header background: the header colour with the status bar's strip on top.
 * Kept apart from the strip, which the splash draws, so that the web's first file does not
 * bring Animated and the lists behind it.
 */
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
