/*
 * Draws a menu button and a logout button, each an icon with a spoken label that passes its tap to
 * the caller's `onPress`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { TEXTS } from './texts';
import { COLORS } from './theme';
import { AntDesign, FontAwesome, MaterialCommunityIcons } from './icons';

/**
 * The icon's 25 plus 4 of padding on either side gives a box of about 33, which `hitSlop` widens
 * to about 49 for touch.
 */
export function DrawerButton(props: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={TEXTS.OPEN_MENU}
      onPress={props.onPress}
      hitSlop={8}
      style={[styles.button, styles.left]}
    >
      <AntDesign name="menu-fold" size={25} color={COLORS.onColor} />
    </Pressable>
  );
}

/** Calls whatever the scene has set as its `handleSave`; nothing until it has. */
export function LogoutButton(props: { onPress: () => void; glyph?: 'power' | 'power-off' }) {
  // `glyph` may be left out: anything but 'power-off' draws the 'power' icon, at the same size.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={TEXTS.LOGOUT}
      onPress={props.onPress}
      hitSlop={8}
      style={[styles.button, styles.right]}
    >
      {props.glyph === 'power-off' ? (
        <FontAwesome name="power-off" size={30} color={COLORS.onColor} />
      ) : (
        <MaterialCommunityIcons name="power" size={30} color={COLORS.onColor} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 4, elevation: 5 },
  left: { marginLeft: 12 },
  right: { marginRight: 12 },
});
