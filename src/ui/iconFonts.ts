import AntDesign from '@expo/vector-icons/AntDesign';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Foundation from '@expo/vector-icons/Foundation';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

/**
 * Loads the icon fonts of the screens after the login screen (which draws its own first). An icon whose font is not loaded yet starts
 * loading it itself and draws twice; loaded behind the splash, the fonts are there first.
 */
export function loadIconFonts(): Promise<void> {
  return Promise.all([
    AntDesign.loadFont(),
    FontAwesome.loadFont(),
    Foundation.loadFont(),
    MaterialCommunityIcons.loadFont(),
    // a font that fails here is asked for again by the icon that draws with it
  ]).then(
    () => undefined,
    () => undefined,
  );
}
