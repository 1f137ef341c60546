import { Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { COLORS, FONT, PRIMARY_COLOR } from '../ui/theme';
import { SHARED_TEXTS } from './texts';
import { FontAwesome } from '../ui/icons';

/**
 * The search strip: a field that reports its whole text after each change and, to its right,
 * the magnifier, a button when `onSearch` is given and a decoration otherwise. The keyboard's
 * submit key (Enter on the web) searches as the button does.
 */
export function SearchBar(props: {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  onSearch?: () => void;
}) {
  const { onSearch } = props;
  const height = { height: stripHeight(useWindowDimensions().fontScale) };
  return (
    <View style={styles.strip}>
      <TextInput
        style={[styles.field, height, onSearch ? styles.fieldBesideButton : styles.fieldBesideIcon]}
        placeholder={props.placeholder}
        // a placeholder goes once the user types; the label stays
        accessibilityLabel={props.placeholder}
        placeholderTextColor={COLORS.placeholder}
        value={props.value}
        onChangeText={props.onChangeText}
        autoCorrect={false}
        autoCapitalize="none"
        underlineColorAndroid="transparent"
        returnKeyType={onSearch ? 'search' : 'done'}
        onSubmitEditing={onSearch}
      />
      {onSearch ? (
        <Pressable
          style={[styles.icon, height, styles.button]}
          onPress={onSearch}
          accessibilityRole="button"
          accessibilityLabel={SHARED_TEXTS.SEARCH}
        >
          <FontAwesome name="search" size={20} color={COLORS.onColor} />
        </Pressable>
      ) : (
        <View style={[styles.icon, height, styles.decoration]} accessible={false}>
          <FontAwesome name="search" size={20} color={COLORS.textFaint} />
        </View>
      )}
    </View>
  );
}

const FIELD_HEIGHT = 42;
const FIELD_SIZE = 15;
/** A line of the field's text, in ems, with the room the field keeps above and below it. */
const LINE_EMS = 1.4;
const FIELD_GAP = 14;

/** The field's height: its own at the default font scale, taller where the text is drawn larger. */
export function stripHeight(fontScale: number): number {
  return Math.max(FIELD_HEIGHT, Math.ceil(FIELD_SIZE * LINE_EMS * fontScale) + FIELD_GAP);
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', backgroundColor: PRIMARY_COLOR, padding: 8 },
  field: {
    backgroundColor: COLORS.surface,
    paddingHorizontal: 10,
    paddingVertical: 0,
    fontFamily: FONT,
    fontSize: FIELD_SIZE,
    color: COLORS.text,
  },
  fieldBesideButton: { flex: 9 },
  fieldBesideIcon: { flex: 10 },
  icon: { flex: 1, alignItems: 'center', justifyContent: 'center', minWidth: 38 },
  button: { backgroundColor: COLORS.searchButton },
  decoration: { backgroundColor: COLORS.surface },
});
