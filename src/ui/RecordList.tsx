import { FlatList, type FlatListProps } from 'react-native';

import { ScreenMessage } from './ScreenMessage';

export type RecordListProps<R> = Omit<FlatListProps<R>, 'data'> & {
  records: readonly R[];
  /** Shown in place of the list while it is empty. */
  msg: string;
};

const byPosition = (_: unknown, index: number) => String(index);

/** A list screen's body: the records, or the screen message where the list would be. */
export function RecordList<R>({ records, msg, keyExtractor, ...listProps }: RecordListProps<R>) {
  if (records.length === 0) return <ScreenMessage text={msg} />;
  // Focusable, so a keyboard can scroll a list of rows that hold no control.
  return <FlatList data={records} keyExtractor={keyExtractor ?? byPosition} tabIndex={0} {...listProps} />;
}
