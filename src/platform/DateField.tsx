import FontAwesome from '@expo/vector-icons/FontAwesome';
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { dateOfText, pickedText, type DateFieldProps } from './dateFieldText';
import { COLORS } from '../ui/theme';

export type { DateFieldProps };

/** The held date; a tap opens the platform's date dialog on it (today when it names none). */
export function DateField({ value, onDateChange, accessibilityLabel }: DateFieldProps) {
  const [isOpen, setIsOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ text: value }}
        onPress={() => setIsOpen(true)}
        style={styles.field}
      >
        <FontAwesome name="calendar" size={18} color={COLORS.textSoft} />
        <Text style={styles.text}>{value}</Text>
      </Pressable>
      {isOpen ? (
        <DateTimePicker
          testID={`${accessibilityLabel} picker`}
          mode="date"
          value={dateOfText(value) ?? new Date()}
          onValueChange={(_, date) => {
            setIsOpen(false);
            onDateChange(pickedText(date));
          }}
          onDismiss={() => setIsOpen(false)}
        />
      ) : null}
    </>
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
