/**
 * The picker as Android draws it: the picker library's Android JavaScript renders a native
 * dialog picker that is given `items` and the `selected` position, and hears back `onSelect`
 * with the position the user tapped. The tests read and drive that native view.
 */
import { fireEvent, screen } from '@testing-library/react-native';

/** One row handed to the native picker; `color` is null unless the item has its own colour. */
export type PickerRow = { label: string; color: number | null };

const view = (testID: string) => screen.getByTestId(testID);

/** The rows of the picker, in order. */
export const pickerRows = (testID: string): PickerRow[] => view(testID).props.items;

/** The labels of the picker's rows, in order. */
export const pickerLabels = (testID: string): string[] => pickerRows(testID).map((row) => row.label);

/** The position of the row the picker shows. */
export const pickerSelected = (testID: string): number => view(testID).props.selected;

/** The label of the row the picker shows. */
export const pickerShown = (testID: string): string | undefined => pickerRows(testID)[pickerSelected(testID)]?.label;

/** The user picks the row at `position`, as the native picker reports it. */
export function choose(testID: string, position: number): void {
  fireEvent(view(testID), 'select', { nativeEvent: { position } });
}
