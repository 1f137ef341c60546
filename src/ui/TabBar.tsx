import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FittedText } from './FittedText';
import { GlyphIcon, type Glyph } from './Glyph';
import { COLORS, FONT, PRIMARY_COLOR } from './theme';

/** K: what a tab opens; the bar only hands it back. */
export type Tab<K extends string> = {
  /** null: the raised Home disc. */
  caption: string | null;
  glyph: Glyph;
  scene: K;
};

export const HIGHLIGHT_COLOR = COLORS.tabHighlight;
export const PLAIN_COLOR = COLORS.tabPlain;
const BAR_COLOR = COLORS.tabBar;
/** Shares of the width, by position. */
const TAB_FLEX = [1, 1.2, 1, 1, 1.2] as const;
const BAR_HEIGHT = 56;
const DISC_SIZE = 60;
const DISC_LIFT = 20;
const BADGE_SIZE = 16;
/** A badge's count grows with the font scale up to this, and its disc with it, above the glyph. */
const BADGE_MAX_SCALE = 1.5;
/** How far the home disc rises above the bar: the bar keeps that much clear above it. */
const OVERHANG = DISC_LIFT - (BAR_HEIGHT - (DISC_SIZE - DISC_LIFT)) / 2;

function badgedLabel(caption: string, badge: string): string {
  return badge === '' ? caption : `${caption}, ${badge}`;
}

/**
 * The bottom strip of shortcuts. A tab shows a badge when `badges` holds a text for it;
 * `current` is the highlighted tab, and a tap on any tab hands its `scene` to `onOpen`.
 */
export function TabBar<K extends string>(props: {
  tabs: readonly Tab<K>[];
  badges: Readonly<Partial<Record<K, string>>>;
  current: K;
  onOpen: (scene: K) => void;
}) {
  const { tabs, badges, current, onOpen } = props;
  const { bottom } = useSafeAreaInsets();
  const grow = Math.min(Math.max(useWindowDimensions().fontScale, 1), BADGE_MAX_SCALE);
  const badgeBox = {
    minWidth: BADGE_SIZE * grow,
    height: BADGE_SIZE * grow,
    borderRadius: (BADGE_SIZE * grow) / 2,
    top: (-BADGE_SIZE * grow) / 2,
  };

  return (
    // Edge to edge, the bar's colour runs on under the navigation bar; its tabs stay above it.
    // The strip above the bar is the disc's room, so a list's last row ends above the disc.
    <View style={styles.discRoom}>
      <View testID="tab bar" style={[styles.bar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom }]}>
        {tabs.map((tab, index) => {
          const isCurrent = tab.scene === current;
          const color = isCurrent ? HIGHLIGHT_COLOR : PLAIN_COLOR;
          const flex = TAB_FLEX[index] ?? 1;
          const badge = badges[tab.scene];
          if (tab.caption === null) {
            return (
              <View key={tab.scene} style={[styles.slot, { flex }]}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Home"
                  accessibilityState={{ selected: isCurrent }}
                  style={styles.disc}
                  onPress={() => onOpen(tab.scene)}
                >
                  <GlyphIcon glyph={tab.glyph} size={30} color={color} />
                </Pressable>
              </View>
            );
          }
          return (
            <Pressable
              key={tab.scene}
              accessibilityRole="button"
              // The label hides the children from screen readers, so it carries the badge.
              accessibilityLabel={badgedLabel(tab.caption, badge ?? '')}
              accessibilityState={{ selected: isCurrent }}
              style={[styles.slot, styles.captionFirst, { flex }]}
              onPress={() => onOpen(tab.scene)}
            >
              {/* First in reading order, drawn below the glyph: the visible text then reads as the
                label does, caption before badge. */}
              <FittedText style={[styles.caption, { color }]} numberOfLines={1}>
                {tab.caption}
              </FittedText>
              <View>
                <GlyphIcon glyph={tab.glyph} size={20} color={color} />
                {badge !== undefined ? (
                  <View style={[styles.badge, badgeBox]}>
                    <Text
                      testID={`${tab.caption} badge`}
                      style={styles.badgeText}
                      maxFontSizeMultiplier={BADGE_MAX_SCALE}
                    >
                      {badge}
                    </Text>
                  </View>
                ) : null}
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  discRoom: { paddingTop: OVERHANG },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    backgroundColor: BAR_COLOR,
    shadowColor: COLORS.shadow,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 8,
  },
  slot: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  captionFirst: { flexDirection: 'column-reverse' },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    marginTop: -DISC_LIFT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PRIMARY_COLOR,
    borderWidth: 3,
    borderColor: COLORS.screen,
    shadowColor: COLORS.shadow,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.5,
    shadowRadius: 6,
    elevation: 12,
  },
  badge: {
    position: 'absolute',
    left: 14,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.badge,
  },
  badgeText: {
    color: COLORS.onColor,
    fontSize: 10,
  },
  // stretched across its slot, so its box is the room the caption has
  caption: {
    alignSelf: 'stretch',
    textAlign: 'center',
    paddingHorizontal: 1,
    fontSize: 12,
    fontFamily: FONT,
  },
});
