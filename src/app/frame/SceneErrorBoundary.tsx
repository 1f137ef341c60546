import { Component, type ErrorInfo, type ReactNode } from 'react';

import { ScreenMessage } from '../../ui/ScreenMessage';
import { TEXTS } from '../../ui/texts';
import { SceneFrame } from './SceneFrame';
import { SceneSetupContext, useSceneSetup } from './SceneSetup';

/** The row's setup, less its tab bar. */
function WithoutTabBar(props: { children: ReactNode }) {
  const setup = useSceneSetup();
  return <SceneSetupContext.Provider value={{ ...setup, TabBar: null }}>{props.children}</SceneSetupContext.Provider>;
}

type Props = { scene: string; children: ReactNode; withoutTabBar?: boolean };

/**
 * Catches a render error of a scene's screen and shows a short message in the scene's own
 * frame instead of a blank app: the header's logout and the row's tab bar keep working, and
 * the next visit mounts the screen afresh. Should the frame itself fail (its tab bar), the
 * message is shown in the frame without the tab bar.
 */
export class SceneErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const part = this.props.withoutTabBar ? 'frame' : 'screen';
    console.error(`Scene ${this.props.scene} failed to render its ${part}:`, error, info.componentStack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const message = (
      <SceneFrame loading={false}>
        <ScreenMessage text={TEXTS.SCENE_FAILED} />
      </SceneFrame>
    );
    if (this.props.withoutTabBar) {
      return <WithoutTabBar>{message}</WithoutTabBar>;
    }
    return (
      <SceneErrorBoundary scene={this.props.scene} withoutTabBar>
        {message}
      </SceneErrorBoundary>
    );
  }
}
