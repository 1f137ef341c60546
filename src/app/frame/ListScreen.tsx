import type { StyleProp, ViewStyle } from 'react-native';

import type { ServerList } from './useServerList';
import { RecordList, type RecordListProps } from '../../ui/RecordList';
import { SceneFrame } from './SceneFrame';

/** The usual list screen: its load's records (or message) in the scene's frame. */
export function ListScreen<R extends object>({
  list,
  style,
  ...listProps
}: Omit<RecordListProps<R>, 'records' | 'msg' | 'style'> & { list: ServerList<R>; style?: StyleProp<ViewStyle> }) {
  return (
    <SceneFrame loading={list.loading} style={style}>
      <RecordList records={list.records} msg={list.msg} {...listProps} />
    </SceneFrame>
  );
}
