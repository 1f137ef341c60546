import { memo, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GlyphIcon, fa, type Glyph } from './Glyph';
import { TEXTS } from './texts';
import { COLORS, FONT, PRIMARY_COLOR } from './theme';

/** K: what an entry opens; the menu only hands it back. */
export type MenuEntry<K extends string> = { caption: string; glyph: Glyph; color: string; scene: K };

export type MenuHeader = {
  name: string;
  tqn: string;
  /** The third line; null: the header has none. */
  mail: string | null;
  /** The empty text: the default avatar; null: an empty circle. */
  picture: string | null;
};

const HIGHLIGHT_BACKGROUND = COLORS.menuHighlight;
const LOGOUT_ENTRY = { caption: 'Logout', glyph: fa('power-off'), color: COLORS.logout } as const;
const DEFAULT_AVATAR = require('../imgs/user1.png');
const HEADER_GAP = 16;
const LIST_GAP = 8;

/**
 * Drawer content: who is signed in, one entry per scene with the `current` one highlighted,
 * Logout and the version. `isOpen`: a closed drawer's menu is kept from screen readers.
 */
export function SideMenu<K extends string>(props: {
  header: MenuHeader;
  entries: readonly MenuEntry<K>[];
  current: string | undefined;
  onOpen: (scene: K) => void;
  onLogout: () => void;
  isOpen: boolean;
}) {
  const { header, entries, current, onOpen, onLogout, isOpen } = props;
  // Edge to edge, the drawer reaches under both system bars.
  const insets = useSafeAreaInsets();

  return (
    <View
      testID="side menu"
      style={styles.menu}
      // A closed drawer stays mounted off screen; its entries must not reach screen readers
      // (or the browser tests) beside the screen's own tabs of the same captions.
      aria-hidden={!isOpen}
      importantForAccessibility={isOpen ? 'auto' : 'no-hide-descendants'}
    >
      <View testID="side menu header" style={[styles.header, { paddingTop: HEADER_GAP + insets.top }]}>
        <Avatar picture={header.picture} />
        <Text style={styles.name}>{header.name}</Text>
        <Text style={styles.line}>{`TQN NO : ${header.tqn}`}</Text>
        {header.mail !== null ? <Text style={styles.line}>{header.mail}</Text> : null}
      </View>
      <EntryList entries={entries} current={current} onOpen={onOpen} onLogout={onLogout} bottomInset={insets.bottom} />
    </View>
  );
}

type EntryListProps<K extends string> = {
  entries: readonly MenuEntry<K>[];
  current: string | undefined;
  onOpen: (scene: K) => void;
  onLogout: () => void;
  bottomInset: number;
};

/** Apart from the header, so the store's answer does not draw every entry again. */
const EntryList = memo(function EntryList(props: EntryListProps<string>) {
  const { entries, current, onOpen, onLogout, bottomInset } = props;
  return (
    // The share lives on a plain view: react-native-web's ScrollView overrides a flex shorthand.
    <View style={styles.list}>
      <ScrollView contentContainerStyle={[styles.listContent, { paddingBottom: LIST_GAP + bottomInset }]}>
        {entries.map((entry) => (
          <Entry
            key={entry.caption}
            caption={entry.caption}
            glyph={entry.glyph}
            color={entry.color}
            isHighlighted={entry.scene === current}
            onPress={() => onOpen(entry.scene)}
          />
        ))}
        <Entry
          caption={LOGOUT_ENTRY.caption}
          glyph={LOGOUT_ENTRY.glyph}
          color={LOGOUT_ENTRY.color}
          isHighlighted={false}
          onPress={onLogout}
        />
        <Text style={styles.version}>{TEXTS.VERSION_PREFIX + TEXTS.APP_VERSION}</Text>
      </ScrollView>
    </View>
  );
  // memo drops the type parameter.
}) as <K extends string>(props: EntryListProps<K>) => ReactElement;

function Avatar(props: { picture: string | null }) {
  const { picture } = props;
  // A key that holds nothing shows an empty circle; the empty text the default picture.
  if (picture === null) return <View testID="menu avatar" style={styles.avatar} />;
  const source = picture === '' ? DEFAULT_AVATAR : { uri: picture };
  return <Image testID="menu avatar" source={source} style={styles.avatar} />;
}

function Entry(props: { caption: string; glyph: Glyph; color: string; isHighlighted: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.caption}
      accessibilityState={{ selected: props.isHighlighted }}
      style={[styles.entry, props.isHighlighted && styles.highlight]}
      onPress={props.onPress}
    >
      <View style={[styles.glyphCircle, { backgroundColor: props.color }]}>
        <GlyphIcon glyph={props.glyph} size={16} color={COLORS.onColor} />
      </View>
      <Text style={styles.caption}>{props.caption}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: COLORS.surface },
  header: {
    flex: 2,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: PRIMARY_COLOR,
  },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: COLORS.onColor,
    marginBottom: 6,
  },
  name: { color: COLORS.onColor, fontWeight: 'bold', fontFamily: FONT, fontSize: 15 },
  line: { color: COLORS.onColor, fontFamily: FONT, fontSize: 12 },
  list: { flex: 8, backgroundColor: COLORS.surface },
  listContent: { paddingTop: LIST_GAP },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '85%',
    paddingVertical: 7,
    paddingHorizontal: 12,
    marginVertical: 1,
  },
  highlight: {
    backgroundColor: HIGHLIGHT_BACKGROUND,
    borderRadius: 20,
    shadowColor: COLORS.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 2,
    elevation: 2,
  },
  glyphCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  caption: { fontSize: 16, color: COLORS.textStrong, fontFamily: FONT },
  version: {
    alignSelf: 'flex-end',
    marginTop: 12,
    marginRight: 12,
    fontSize: 12,
    color: PRIMARY_COLOR,
  },
});
