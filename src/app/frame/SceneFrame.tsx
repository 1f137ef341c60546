import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardAvoidingView } from '../../platform/keyboard';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { useSceneSetup } from './SceneSetup';
import { useScreenFrame } from './useScreenFrame';
import { COLORS } from '../../ui/theme';

/**
 * An inner screen's frame: the header callback and status bar (once `ready`, by default at
 * once), the body, the tab bar of the scene's row, and the Loading overlay on top. The body
 * and tab bar give way to the keyboard, as a resized window would: a field low on the
 * screen (the marking reason, a search result) stays above it.
 */
export function SceneFrame(props: {
  loading: boolean;
  ready?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  useScreenFrame({ ready: props.ready });
  const { TabBar } = useSceneSetup();
  // Edge to edge, a screen without a tab bar keeps its body above the navigation bar.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.screen, props.style]}>
      <KeyboardAvoidingView behavior="padding" style={styles.body}>
        <View testID="scene body" style={[styles.body, { paddingBottom: TabBar ? 0 : bottom }]}>
          {props.children}
        </View>
        {TabBar ? <TabBar /> : null}
      </KeyboardAvoidingView>
      <LoadingOverlay visible={props.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.screen },
  body: { flex: 1 },
});
