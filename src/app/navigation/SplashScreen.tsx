import { useNavigation } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { sceneAfterSplash } from './linking';
import { openScene } from './navigationTools';
import { removePageSplash } from '../../platform/pageSplash';
import { applyStatusBar } from '../../ui/statusBar';
import { takeWaitingTap } from '../../platform/notificationTaps';
import { routeFromSplash, SplashRouting } from './splashRouting';
import { SplashView } from './SplashView';
import { tappedSceneFor } from './tapRouting';

export function SplashScreen() {
  const navigation = useNavigation();
  const started = useContext(SplashRouting);

  useEffect(() => {
    let gone = false;
    // Opened on top, so the splash stays beneath and the back keys of the scenes above apply.
    void (started ?? routeFromSplash()).then((target) => {
      if (gone) return;
      // a page opened at a scene's address goes on to that scene; a tapped notification to its list
      const after = sceneAfterSplash(target);
      openScene(navigation, takeWaitingTap() ? tappedSceneFor(target) : after);
      // The splash stays beneath the scene; the page's copy of it, above everything, goes even
      // if its picture never came.
      removePageSplash();
    });
    applyStatusBar();
    return () => {
      gone = true;
    };
  }, [navigation, started]);

  return <SplashView />;
}
