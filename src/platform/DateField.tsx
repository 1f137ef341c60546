import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { dateOfText, pickedText, type DateFieldProps } from './dateFieldText';
import { COLORS } from '../ui/theme';
import { FontAwesome } from '../ui/icons';

export type { DateFieldProps };

/**
 * The held date; a tap opens the platform's date dialog on it (today when it names none).
 * The dialog is opened imperatively: the declarative picker opens it again whenever its
 * callbacks change, which resets an open dialog on any re-render of the form.
 */
export function DateField({ value, onDateChange, accessibilityLabel }: DateFieldProps) {
  // A second tap before the dialog is up would open another one over it.
  const isOpen = useRef(false);
  const open = () => {
    if (isOpen.current) return;
    isOpen.current = true;
    const closed = () => {
      isOpen.current = false;
    };
    DateTimePickerAndroid.open({
      testID: `${accessibilityLabel} picker`,
      mode: 'date',
      value: dateOfText(value) ?? new Date(),
      onValueChange: (_, date) => {
        closed();
        onDateChange(pickedText(date));
      },
      onDismiss: closed,
      onError: closed,
    });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text: value }}
      onPress={open}
      style={styles.field}
    >
      <FontAwesome name="calendar" size={18} color={COLORS.textSoft} />
      <Text style={styles.text}>{value}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.ruleDark,
    borderRadius: 4,
    paddingHorizontal: 10,
    height: 40,
    backgroundColor: COLORS.surface,
  },
  text: { marginLeft: 10, fontSize: 15, color: COLORS.text },
});
