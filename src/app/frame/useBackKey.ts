import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { confirm } from '../../ui/alerts';
import { TEXTS } from '../../ui/texts';
import { currentScene } from '../navigation/navigationTools';

/**
 * A hardware back handler registered for the screen's life that acts only while `scene`
 * is the current scene; elsewhere the key goes on to the navigation's own back step.
 */
export function useBackKey(scene: string, onBack: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (currentScene(navigation) !== scene) return false;
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [navigation, scene]);
}

/** The dashboards' hardware back handler: " Exit From App " while `scene` is current. */
export function useExitOnBack(scene: string): void {
  useBackKey(scene, () =>
    confirm(
      TEXTS.EXIT_TITLE,
      TEXTS.EXIT_MESSAGE,
      () => BackHandler.exitApp(),
      () => console.log('NO Pressed'),
    ),
  );
}
