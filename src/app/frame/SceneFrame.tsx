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
 * screen (the marking reason, a search result) stays above it. A body that scrolls its own
 * fields clear (`keepsFieldsClear`) is left to do so: both together add a keyboard's height
 * of blank room.
 */
export function SceneFrame(props: {
  loading: boolean;
  ready?: boolean;
  keepsFieldsClear?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  useScreenFrame({ ready: props.ready });
  const { TabBar } = useSceneSetup();
  // Edge to edge, a screen without a tab bar keeps its body above the navigation bar.
  const { bottom } = useSafeAreaInsets();
  const content = (
    <>
      <View testID="scene body" style={[styles.body, { paddingBottom: TabBar ? 0 : bottom }]}>
        {props.children}
      </View>
      {TabBar ? <TabBar /> : null}
    </>
  );
  return (
    <View style={[styles.screen, props.style]}>
      {props.keepsFieldsClear ? (
        content
      ) : (
        // The view measures itself against its parent, which sits below the header: the
        // padding it works out falls short by the header's height unless it reads its
        // place in the window.
        <KeyboardAvoidingView behavior="padding" automaticOffset style={styles.body}>
          {content}
        </KeyboardAvoidingView>
      )}
      <LoadingOverlay visible={props.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.screen },
  body: { flex: 1 },
});
