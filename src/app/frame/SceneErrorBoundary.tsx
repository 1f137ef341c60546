import { Component, type ErrorInfo, type ReactNode } from 'react';

import { ScreenMessage } from '../../ui/ScreenMessage';
import { TEXTS } from '../../ui/texts';
import { SceneFrame } from './SceneFrame';

type Props = { scene: string; children: ReactNode };

/**
 * Catches a render error of a scene's screen and shows a short message in the scene's own
 * frame instead of a blank app: the header's logout and the row's tab bar keep working, and
 * the next visit mounts the screen afresh.
 */
export class SceneErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`Scene ${this.props.scene} failed to render:`, error, info.componentStack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <SceneFrame loading={false}>
        <ScreenMessage text={TEXTS.SCENE_FAILED} />
      </SceneFrame>
    );
  }
}
