import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readKeys } from '../access/store';
import type { StoreKey } from '../access/storeKeys';
import { GlyphIcon, type Glyph } from './Glyph';
import { drawerOf, openScene } from '../app/navigation/navigationTools';
import type { SceneKey } from '../app/navigation/scenes';
import { COLORS, FONT, PRIMARY_COLOR } from './theme';

export type Tab = {
  /** null: the raised Home disc. */
  caption: string | null;
  glyph: Glyph;
  badgeKey: StoreKey | null;
  scene: SceneKey;
  /** Given the tab's badge text: true when a tap should only highlight the tab. */
  isGated?: (badge: string) => boolean;
};

export type TabSet = {
  tabs: readonly Tab[];
  /** What each badge shows until the store has been read. */
  initialBadge: string;
};

export const HIGHLIGHT_COLOR = COLORS.tabHighlight;
export const PLAIN_COLOR = COLORS.tabPlain;
const BAR_COLOR = COLORS.tabBar;
/** Shares of the width, by position. */
const TAB_FLEX = [1, 1.2, 1, 1, 1.2] as const;
const BAR_HEIGHT = 56;
const DISC_SIZE = 60;
const DISC_LIFT = 20;
/** How far the home disc rises above the bar: the bar keeps that much clear above it. */
const OVERHANG = DISC_LIFT - (BAR_HEIGHT - (DISC_SIZE - DISC_LIFT)) / 2;

function homeIndex(tabs: readonly Tab[]): number {
  return Math.max(
    0,
    tabs.findIndex((tab) => tab.caption === null),
  );
}

function badgedLabel(caption: string, badge: string): string {
  return badge === '' ? caption : `${caption}, ${badge}`;
}

/** The bottom strip of shortcuts. Badges are read once, when the bar is created. */
export function TabBar(props: { set: TabSet }) {
  const { tabs, initialBadge } = props.set;
  const navigation = useNavigation();
  // The scene that holds this bar: its tabs open only scenes of that scene's own drawer.
  const hostDrawer = drawerOf(useRoute().name);
  const { bottom } = useSafeAreaInsets();
  const [highlighted, setHighlighted] = useState(() => homeIndex(tabs));
  const [badges, setBadges] = useState<readonly string[]>(() => tabs.map(() => initialBadge));

  useEffect(() => {
    const keyed = tabs.flatMap((tab, index) => (tab.badgeKey ? [[index, tab.badgeKey] as const] : []));
    let isCurrent = true;
    readKeys(keyed.map(([, key]) => key))
      .then((values) => {
        if (!isCurrent) return;
        setBadges((before) => {
          const next = [...before];
          // A key that holds nothing shows an empty badge.
          keyed.forEach(([index], at) => (next[index] = values[at] ?? ''));
          return next;
        });
      })
      .catch(() => {
        // An unreadable store leaves the badges as they were.
      });
    return () => {
      isCurrent = false;
    };
  }, [tabs]);

  const handleClickEvent = (index: number) => {
    setHighlighted(index);
    const tab = tabs[index];
    if (tab.isGated?.(badges[index])) return;
    // The student bar on a staff scene would lead a staff member into the student portal:
    // there a tap only highlights.
    if (drawerOf(tab.scene) !== hostDrawer) return;
    openScene(navigation, tab.scene);
  };

  return (
    // Edge to edge, the bar's colour runs on under the navigation bar; its tabs stay above it.
    // The strip above the bar is the disc's room, so a list's last row ends above the disc.
    <View style={styles.discRoom}>
      <View testID="tab bar" style={[styles.bar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom }]}>
        {tabs.map((tab, index) => {
          const color = index === highlighted ? HIGHLIGHT_COLOR : PLAIN_COLOR;
          const flex = TAB_FLEX[index] ?? 1;
          if (tab.caption === null) {
            return (
              <View key={tab.scene} style={[styles.slot, { flex }]}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Home"
                  accessibilityState={{ selected: index === highlighted }}
                  style={styles.disc}
                  onPress={() => handleClickEvent(index)}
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
              accessibilityLabel={badgedLabel(tab.caption, tab.badgeKey ? badges[index] : '')}
              accessibilityState={{ selected: index === highlighted }}
              style={[styles.slot, styles.captionFirst, { flex }]}
              onPress={() => handleClickEvent(index)}
            >
              {/* First in reading order, drawn below the glyph: the visible text then reads as the
                label does, caption before badge. */}
              <Text style={[styles.caption, { color }]} numberOfLines={1}>
                {tab.caption}
              </Text>
              <View>
                <GlyphIcon glyph={tab.glyph} size={20} color={color} />
                {tab.badgeKey ? (
                  <View style={styles.badge}>
                    <Text testID={`${tab.caption} badge`} style={styles.badgeText}>
                      {badges[index]}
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
    top: -8,
    left: 14,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.badge,
  },
  badgeText: {
    color: COLORS.onColor,
    fontSize: 10,
  },
  caption: {
    fontSize: 12,
    fontFamily: FONT,
  },
});
