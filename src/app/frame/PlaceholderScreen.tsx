import { SceneFrame } from './SceneFrame';
import { COLORS } from '../../ui/theme';

/** The frame of a scene whose own screen is still to come: header, status bar, tab bar. */
export function PlaceholderScreen() {
  return <SceneFrame loading={false} style={{ backgroundColor: COLORS.surface }} />;
}
