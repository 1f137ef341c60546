/*
 * Lays a dimmed modal layer with a centred spinner over the whole screen for as long as its caller
 * says so.
 */
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { COLORS, PRIMARY_COLOR } from './theme';
import { TEXTS } from './texts';

/** Covers the screen while its requests run; takes every touch and cannot be dismissed. */
export function LoadingOverlay(props: { visible: boolean }) {
  // The empty onRequestClose swallows Android's back button, so the caller must set `visible` back
  // to false on failure as well, or the screen stays blocked.
  return (
    <Modal transparent visible={props.visible} animationType="none" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <ActivityIndicator size="large" color={PRIMARY_COLOR} accessibilityLabel={TEXTS.LOADING} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.scrimLight,
  },
  box: {
    width: 90,
    height: 90,
    borderRadius: 10,
    backgroundColor: COLORS.shadeLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
