/*
 * Draws alerts that live outside React: the component subscribes to the store, takes the last
 * alert of its list and sends every press back as a call with that alert's id. It holds no state
 * of its own, so an alert leaves the screen only when the store's list changes.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { dismissAlert, pressAlertButton, shownAlerts, subscribeAlerts } from './alerts';
import { COLORS, PRIMARY_COLOR } from './theme';

/** Draws the newest open alert; the older ones wait beneath it, as stacked dialogs do. */
export function AlertHost() {
  // React compares snapshots by identity, so shownAlerts has to return the same array until the
  // list really changes; a fresh array on each call would draw without end.
  const alerts = useSyncExternalStore(subscribeAlerts, shownAlerts, shownAlerts);
  const top = alerts[alerts.length - 1];
  // An empty list makes the index -1, which reads undefined, so no modal is mounted at all.
  if (!top) return null;
  // A tap beside the box and the system's close request both end in dismissAlert. The full-size
  // Pressable comes before the box, so the box lies over it and keeps its own taps. Custom content
  // wins over the message, and an empty message draws no line. The index in a button's key keeps
  // two buttons of the same text apart, as 0-OK and 1-OK.
  return (
    // On the web the modal layer is the dialog, named by the alert's title.
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => dismissAlert(top.id)}
      aria-label={top.title.trim()}
    >
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => dismissAlert(top.id)} accessible={false} />
        <View style={styles.box} testID="alert" accessibilityRole="alert">
          {/* Texts are shown exactly as given: the blanks around a title are its own. */}
          <Text style={styles.title}>{top.title}</Text>
          {top.content !== undefined ? (
            <ScrollView style={styles.content}>{top.content}</ScrollView>
          ) : (
            top.message !== '' && <Text style={styles.message}>{top.message}</Text>
          )}
          <View style={styles.buttons}>
            {top.buttons.map((button, index) => (
              <Text
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                style={styles.button}
                onPress={() => pressAlertButton(top.id, button)}
              >
                {button.text}
              </Text>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The padding of 24 on both sides leaves a 320 wide screen a box of 272; on wider screens it stops
 * at 360.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: COLORS.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: COLORS.surface,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 22,
    paddingBottom: 8,
    elevation: 24,
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { fontSize: 18, fontWeight: 'bold', color: COLORS.alertTitle, marginBottom: 10 },
  message: { fontSize: 15, color: COLORS.alertText, marginBottom: 8 },
  content: { maxHeight: 420, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: {
    color: PRIMARY_COLOR,
    fontWeight: 'bold',
    fontSize: 14,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
});
