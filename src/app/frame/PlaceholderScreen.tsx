import { SceneFrame } from './SceneFrame';

/** The frame of a scene whose own screen is still to come: header, status bar, tab bar. */
export function PlaceholderScreen() {
  return <SceneFrame loading={false} style={{ backgroundColor: '#ffffff' }} />;
}
