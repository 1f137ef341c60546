import { useEffect, type ComponentType } from 'react';

import { isConnected } from '../../access/request';
import { showNoInternet } from '../../ui/alerts';
import { ScreenMessage } from '../../ui/ScreenMessage';
import { TEXTS } from '../../ui/texts';
import { SceneFrame } from '../frame/SceneFrame';

/** A scene's screen whose code can be fetched ahead of its first open. */
export type LazySceneComponent = ComponentType & {
  /** Fetches (web) and evaluates the screen's code: true once it is here; a failure is left for the next try. */
  warm: () => Promise<boolean>;
};

export function isLazyScene(component: ComponentType): component is LazySceneComponent {
  return typeof (component as Partial<LazySceneComponent>).warm === 'function';
}

/**
 * A scene's screen whose code is fetched (web: a file of its own) or evaluated (Android) when
 * it is warmed or first opened, whichever comes first; the row's Suspense shows the frame's
 * Loading overlay meanwhile. A load that fails shows the scene's error message in its frame
 * (and the "Warning" alert when the phone is offline), and the next visit tries again.
 */
export function lazyScene(load: () => Promise<ComponentType>): LazySceneComponent {
  let Loaded: ComponentType | null = null;
  let pending: Promise<void> | null = null;
  let failure: { error: unknown } | null = null;
  // a first open is suspended on `pending`: a failure is its to show
  let awaited = false;

  function start(): Promise<void> {
    pending ??= load().then(
      (Screen) => {
        Loaded = Screen;
      },
      (error: unknown) => {
        if (!awaited) {
          pending = null;
          return;
        }
        console.error('A screen could not be loaded:', error);
        failure = { error };
      },
    );
    return pending;
  }

  /** Committed, unlike the suspended screen: leaving the scene clears the failure for the next visit. */
  function LoadFailed() {
    useEffect(() => {
      let gone = false;
      // the code is not on the phone and cannot come: offline says so as every request does
      void isConnected().then((connected) => {
        if (!gone && !connected) showNoInternet();
      });
      return () => {
        gone = true;
        failure = null;
        pending = null;
        awaited = false;
      };
    }, []);
    return (
      <SceneFrame loading={false}>
        <ScreenMessage text={TEXTS.SCENE_FAILED} />
      </SceneFrame>
    );
  }

  function LazyScene() {
    if (Loaded) return <Loaded />;
    if (failure) return <LoadFailed />;
    awaited = true;
    // suspends: the row's Suspense shows the frame until the code is here
    throw start();
  }
  LazyScene.warm = () => start().then(() => Loaded !== null);
  return LazyScene;
}
