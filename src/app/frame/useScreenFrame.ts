import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { applyStatusBar } from '../../ui/statusBar';
import { _saveDetails } from './logout';
import { useSceneSetup } from './SceneSetup';

/**
 * Frame duties of an inner screen on its first showing: sets the scene's `handleSave`
 * header callback to the logout question by this scene's rule, and the status bar. `ready: false`
 * defers this until the screen says its store read is done; each change to ready
 * runs them again, which is how a pull to refresh repeats them.
 */
export function useScreenFrame(options?: { ready?: boolean }): {
  saveDetails: () => void;
  applyFrame: () => void;
} {
  const ready = options?.ready ?? true;
  const navigation = useNavigation();
  const { logout } = useSceneSetup();

  const saveDetails = useCallback(() => _saveDetails(navigation, logout), [navigation, logout]);

  const applyFrame = useCallback(() => {
    navigation.setParams({ handleSave: saveDetails } as never);
    applyStatusBar();
  }, [navigation, saveDetails]);

  useEffect(() => {
    if (ready) applyFrame();
    // Only the first showing and a change of readiness set the frame, not every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);

  return { saveDetails, applyFrame };
}
