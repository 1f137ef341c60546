import { useEffect, type ComponentType } from 'react';

import { ScreenMessage } from '../../ui/ScreenMessage';
import { TEXTS } from '../../ui/texts';
import { SceneFrame } from '../frame/SceneFrame';

/**
 * A scene's screen whose code is fetched (web: a file of its own) or evaluated (Android) only
 * when it is first opened; the row's Suspense shows the frame's Loading overlay meanwhile.
 * A load that fails shows the scene's error message in its frame, and the next visit tries again.
 */
export function lazyScene(load: () => Promise<ComponentType>): ComponentType {
  let Loaded: ComponentType | null = null;
  let pending: Promise<void> | null = null;
  let failure: { error: unknown } | null = null;

  /** Committed, unlike the suspended screen: leaving the scene clears the failure for the next visit. */
  function LoadFailed() {
    useEffect(
      () => () => {
        failure = null;
        pending = null;
      },
      [],
    );
    return (
      <SceneFrame loading={false}>
        <ScreenMessage text={TEXTS.SCENE_FAILED} />
      </SceneFrame>
    );
  }

  function LazyScene() {
    if (Loaded) return <Loaded />;
    if (failure) return <LoadFailed />;
    pending ??= load().then(
      (Screen) => {
        Loaded = Screen;
      },
      (error: unknown) => {
        console.error('A screen could not be loaded:', error);
        failure = { error };
      },
    );
    // suspends: the row's Suspense shows the frame until the code is here
    throw pending;
  }
  return LazyScene;
}
