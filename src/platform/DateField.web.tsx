import { createElement, type ChangeEvent } from 'react';

import { COLORS, FONT } from '../ui/theme';
import { isoOfText, textOfIso, type DateFieldProps } from './dateFieldText';

export type { DateFieldProps };

/** The browser's own date input; it shows the held date in the browser's format. */
export function DateField({ value, onDateChange, accessibilityLabel }: DateFieldProps) {
  return createElement('input', {
    type: 'date',
    'aria-label': accessibilityLabel,
    value: isoOfText(value),
    onChange: (event: ChangeEvent<HTMLInputElement>) => onDateChange(textOfIso(event.target.value)),
    style: {
      height: 40,
      boxSizing: 'border-box',
      border: `1px solid ${COLORS.ruleDark}`,
      borderRadius: 4,
      padding: '0 10px',
      fontSize: 15,
      color: COLORS.text,
      backgroundColor: COLORS.surface,
      fontFamily: FONT,
    },
  });
}
