import AntDesignSet from '@expo/vector-icons/AntDesign';
import FontAwesomeSet from '@expo/vector-icons/FontAwesome';
import FontAwesome5Set from '@expo/vector-icons/FontAwesome5';
import FoundationSet from '@expo/vector-icons/Foundation';
import { createContext, useContext, useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { Text } from 'react-native';

import { MaterialCommunityPower } from './powerIcon';
import type FA5_GLYPHS from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';

type IconSet = { getFontFamily(): string; loadFont(): Promise<void> };

// one load per font, however many icons wait for it; a failed one is tried again at the next draw
const loads = new Map<string, Promise<boolean>>();
// every icon is drawn through here, so this knows each font that is in
const loaded = new Set<string>();

function loadOnce(set: IconSet): Promise<boolean> {
  const family = set.getFontFamily();
  let load = loads.get(family);
  if (!load) {
    load = set.loadFont().then(
      () => {
        loaded.add(family);
        return true;
      },
      () => {
        loads.delete(family);
        return false;
      },
    );
    loads.set(family, load);
  }
  return load;
}

/** Icons drawn where nobody sees them (a rehearsal off the screen) fetch no font and stay blank. */
export const OffScreen = createContext(false);

/**
 * The family's own icon, drawn once its font is in. Its font is fetched by the first icon
 * drawn with it, so a screen fetches only the fonts it draws; the library's icon would load
 * it too, but with no error handler, and offline that failure ends as an uncaught "A network
 * error occurred.". Until then (offline: for good) the icon is blank, as the library's is.
 */
function drawnWithItsFont<P extends object>(Set: ComponentType<P> & IconSet): ComponentType<P> {
  function Icon(props: P) {
    const family = Set.getFontFamily();
    const offScreen = useContext(OffScreen);
    const [ready, setReady] = useState(() => loaded.has(family));
    useEffect(() => {
      if (ready || offScreen) return;
      let gone = false;
      void loadOnce(Set).then((isIn) => {
        if (isIn && !gone) setReady(true);
      });
      return () => {
        gone = true;
      };
    }, [ready, offScreen]);
    return ready ? <Set {...props} /> : <Text />;
  }
  Icon.displayName = `${Set.getFontFamily()}Icon`;
  return Icon;
}

// Every icon the app draws is one of these; the glyphs they name are listed in glyphs.json,
// whose cut fonts hold only those.
export const AntDesign = drawnWithItsFont<ComponentProps<typeof AntDesignSet>>(AntDesignSet);
export const FontAwesome = drawnWithItsFont<ComponentProps<typeof FontAwesomeSet>>(FontAwesomeSet);
// only the regular style is drawn (the password and document eyes); the family's module is untyped
type FontAwesome5Props = Omit<ComponentProps<typeof FontAwesomeSet>, 'name'> & { name: keyof typeof FA5_GLYPHS };
const FontAwesome5Regular = FontAwesome5Set.StyledIconSet('regular');
export const FontAwesome5 = drawnWithItsFont<FontAwesome5Props>(FontAwesome5Regular);
export const Foundation = drawnWithItsFont<ComponentProps<typeof FoundationSet>>(FoundationSet);
export const MaterialCommunityIcons =
  drawnWithItsFont<ComponentProps<typeof MaterialCommunityPower>>(MaterialCommunityPower);

const SETS: IconSet[] = [AntDesignSet, FontAwesomeSet, FontAwesome5Regular, FoundationSet, MaterialCommunityPower];

/** Loads every family's font now, so that icons drawn later are drawn at once; never fails. */
export async function loadIconFonts(): Promise<void> {
  await Promise.all(SETS.map(loadOnce));
}
