import AntDesign from '@expo/vector-icons/AntDesign';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Foundation from '@expo/vector-icons/Foundation';

import { MaterialCommunityPower } from './powerIcon';

/** The font load of every icon family the app draws with (a test keeps it complete). */
export const ICON_FONT_LOADS: Record<string, () => Promise<void>> = {
  AntDesign: () => AntDesign.loadFont(),
  FontAwesome: () => FontAwesome.loadFont(),
  // only the regular style is drawn (the password and document eyes)
  FontAwesome5: () => FontAwesome5.StyledIconSet('regular').loadFont(),
  Foundation: () => Foundation.loadFont(),
  // the one glyph drawn, on the family's font
  MaterialCommunityIcons: () => MaterialCommunityPower.loadFont(),
};

/**
 * Starts loading every icon font at start, behind the splash. An icon whose font is not
 * registered yet loads it itself and draws twice, and that load has no error handler: on a
 * web page that went offline its failure ends as an uncaught "A network error occurred.".
 * Once the load below has begun, icons find their font registered and start none of their own.
 */
export function loadIconFonts(): Promise<void> {
  return Promise.all(Object.values(ICON_FONT_LOADS).map(async (load) => load())).then(
    () => undefined,
    // offline the glyphs stay blank; the page and its alerts carry on
    () => undefined,
  );
}
