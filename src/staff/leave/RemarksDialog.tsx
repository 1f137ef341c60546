/*
 * Draws a modal box with a text input and two buttons, and keeps no state of its own. The owner
 * holds both the text and the visibility: typing goes out through onRemarksChange and comes back
 * as remarks. The buttons only call their callbacks, so the box stays open until the owner sets
 * isVisible to false.
 */
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Modal from 'react-native-modal';

import { KeyboardAvoidingView } from '../../platform/keyboard';
import { COLORS, FONT } from '../../ui/theme';
import { LEAVE_TEXTS as T } from './texts';

/** The remarks box that slides up from the bottom; the back key closes it like "CLOSE". */
export function RemarksDialog(props: {
  isVisible: boolean;
  /**
   * The input shows exactly this text, so an owner that does not store what onRemarksChange passes
   * undoes the typing.
   */
  remarks: string;
  onRemarksChange: (text: string) => void;
  /**
   * The text is not cleared here; whether remarks survive until the next opening is up to the
   * owner.
   */
  onClose: () => void;
  /**
   * Called whatever the text is, even when it is empty, so a rule on required remarks belongs to
   * the owner.
   */
  onSubmit: () => void;
}) {
  // No backdrop handler is given, so a tap beside the box does not close it.
  return (
    <Modal
      isVisible={props.isVisible}
      animationIn="slideInUp"
      animationInTiming={300}
      animationOut="slideOutDown"
      animationOutTiming={300}
      onBackButtonPress={props.onClose}
      // browsers have no native driver
      useNativeDriver={Platform.OS !== 'web'}
    >
      {/* the box's own avoidKeyboard does nothing on Android; this keeps its buttons above the keyboard */}
      <KeyboardAvoidingView behavior="padding" style={styles.room}>
        <View style={styles.box} testID="remarks-dialog">
          <Text style={styles.title}>{T.REMARKS}</Text>
          <TextInput
            accessibilityLabel={T.REMARKS}
            placeholder={T.REMARKS_PLACEHOLDER}
            multiline
            numberOfLines={10}
            value={props.remarks}
            onChangeText={props.onRemarksChange}
            style={styles.input}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={props.onClose} style={[styles.button, styles.close]}>
              <Text style={styles.buttonText}>{T.CLOSE}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={props.onSubmit} style={[styles.button, styles.submit]}>
              <Text style={styles.buttonText}>{T.DIALOG_SUBMIT}</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The room fills the modal, so the keyboard's padding shrinks it and moves the centred box up. The
 * input grows from 120 to 220 and then scrolls. Both buttons take equal width, with margins of 6
 * and 6 making a gap of 12.
 */
const styles = StyleSheet.create({
  room: { flex: 1, justifyContent: 'center' },
  box: { backgroundColor: COLORS.surface, borderRadius: 6, padding: 16 },
  title: { fontFamily: FONT, fontSize: 18, fontWeight: 'bold', color: COLORS.text, marginBottom: 10 },
  input: {
    borderWidth: 1,
    borderColor: COLORS.ruleDark,
    borderRadius: 4,
    minHeight: 120,
    maxHeight: 220,
    padding: 8,
    fontSize: 15,
    color: COLORS.fieldText,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', marginTop: 12 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 4 },
  close: { backgroundColor: COLORS.danger, marginRight: 6 },
  submit: { backgroundColor: COLORS.approve, marginLeft: 6 },
  buttonText: { fontFamily: FONT, fontSize: 15, fontWeight: 'bold', color: COLORS.onColor },
});
