import { createElement, useRef, useState, type ChangeEvent } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS, FONT } from '../ui/theme';
import { dateOfText, isoOfText, pickedText, textOfIso, type DateFieldProps } from './dateFieldText';
import { FontAwesome } from '../ui/icons';

export type { DateFieldProps };

export const DATE_FORMAT_HINT = 'DD-MM-YYYY';

/** The held text as the app writes dates, or as it stands when it names none. */
const shown = (value: string) => {
  const date = dateOfText(value.trim());
  return date ? pickedText(date) : value;
};

/**
 * The held date as the app writes it (a browser's date input would show its own, often
 * month-first, format): a text field that takes a typed DD-MM-YYYY date, and a calendar
 * button that opens the browser's date picker on it.
 */
export function DateField({ value, onDateChange, accessibilityLabel }: DateFieldProps) {
  const [draft, setDraft] = useState(() => shown(value));
  const [held, setHeld] = useState(value);
  // the form changed the date (a pick, a typed date, a reset): show it
  if (held !== value) {
    setHeld(value);
    setDraft(shown(value));
  }
  const picker = useRef<HTMLInputElement | null>(null);

  const onTyped = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    setDraft(text);
    const date = dateOfText(text.trim());
    if (text.trim() === '') onDateChange('');
    else if (date) onDateChange(pickedText(date));
  };

  const openPicker = () => {
    const input = picker.current;
    if (!input) return;
    try {
      input.showPicker();
    } catch {
      input.focus();
    }
  };

  return (
    <View style={styles.field}>
      {createElement('input', {
        type: 'text',
        'aria-label': accessibilityLabel,
        value: draft,
        placeholder: DATE_FORMAT_HINT,
        inputMode: 'numeric',
        maxLength: 10,
        onChange: onTyped,
        // a date left half typed goes back to the held one
        onBlur: () => setDraft(shown(value)),
        style: textStyle,
      })}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${accessibilityLabel} calendar`}
        onPress={openPicker}
        style={styles.calendar}
      >
        <FontAwesome name="calendar" size={18} color={COLORS.textSoft} />
      </Pressable>
      {createElement('input', {
        type: 'date',
        ref: picker,
        tabIndex: -1,
        'aria-hidden': true,
        value: isoOfText(value),
        onChange: (event: ChangeEvent<HTMLInputElement>) => {
          const text = textOfIso(event.target.value);
          if (text !== '') onDateChange(text);
        },
        style: pickerStyle,
      })}
    </View>
  );
}

const textStyle = {
  flex: 1,
  minWidth: 0,
  height: 38,
  border: 'none',
  outline: 'none',
  padding: '0 10px',
  fontSize: 15,
  color: COLORS.text,
  backgroundColor: 'transparent',
  fontFamily: FONT,
};

// Under the button, so the browser opens its picker there; never seen or reached itself.
const pickerStyle = {
  position: 'absolute',
  right: 0,
  bottom: 0,
  width: 38,
  height: '100%',
  opacity: 0,
  pointerEvents: 'none',
  border: 'none',
  padding: 0,
} as const;

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.ruleDark,
    borderRadius: 4,
    height: 40,
    backgroundColor: COLORS.surface,
  },
  calendar: { height: 38, paddingHorizontal: 10, justifyContent: 'center' },
});
