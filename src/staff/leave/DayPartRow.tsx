/*
 * Draws one box for each entry of DAY_PARTS and hands the pressed part to onPick. It holds no
 * state of its own: the parent's chosen value decides which box is checked, so a press shows once
 * the parent passes the new part back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONT, PRIMARY_COLOR } from '../../ui/theme';
import { DAY_PART_CAPTION, DAY_PARTS, type DayPart } from './leaveForm';
import { FontAwesome } from '../../ui/icons';

/** Three check boxes that act as one choice; pressing the checked one keeps it checked. */
export function DayPartRow(props: { rowLabel: string; chosen: DayPart; onPick: (part: DayPart) => void }) {
  return (
    <View style={styles.row}>
      {DAY_PARTS.map((part) => {
        // A box is checked by comparison with the one chosen value, so picking another part
        // unchecks the former box without a separate step. Pressing the checked box reports the
        // same part again.
        const checked = part === props.chosen;
        return (
          <Pressable
            key={part}
            accessibilityRole="checkbox"
            accessibilityState={{ checked }}
            // react-native-web reads the state only from the aria form
            aria-checked={checked}
            accessibilityLabel={`${props.rowLabel} ${DAY_PART_CAPTION[part]}`}
            onPress={() => props.onPick(part)}
            style={styles.box}
            hitSlop={6}
          >
            <FontAwesome name={checked ? 'check-square-o' : 'square-o'} size={22} color={PRIMARY_COLOR} />
            <Text style={styles.caption}>{DAY_PART_CAPTION[part]}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 8 },
  box: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  caption: { marginLeft: 6, fontFamily: FONT, fontSize: 15, color: COLORS.text },
});
