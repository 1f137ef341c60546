import createIconSet from '@expo/vector-icons/createIconSet';

// an asset, as the family's own module has it
const font: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

/**
 * The one Material Community glyph the app draws (the header's power button), on that family's
 * own font: the family's full glyph map (about 200 KB of script) stays out of the first file.
 * Same font name, so the family's font load serves it.
 */
export const MaterialCommunityPower = createIconSet({ power: 0xf0425 }, 'material-community', font);
