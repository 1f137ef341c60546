import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The strip under the status bar, in the bar's colour: edge to edge, the system bar is
 * transparent and ignores a background colour, so the screen paints it itself.
 */
export function StatusBarArea(props: { color: string }) {
  const { top } = useSafeAreaInsets();
  return <View testID="status bar area" style={{ height: top, backgroundColor: props.color }} />;
}
