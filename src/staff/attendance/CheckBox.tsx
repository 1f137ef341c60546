import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { COLORS } from '../../ui/theme';
import { FontAwesome } from '../../ui/icons';

/** A check box as assistive technology knows one: its role, its state and its label. */
export const CheckBox = memo(function CheckBox(props: {
  checked: boolean;
  label: string;
  onPress: () => void;
  color?: string;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: props.checked }}
      // react-native-web reads the state only from the aria form
      aria-checked={props.checked}
      accessibilityLabel={props.label}
      onPress={props.onPress}
      // a 48 dp touch area around the 28 dp box
      hitSlop={10}
      style={styles.box}
    >
      <FontAwesome name={props.checked ? 'check-square' : 'square-o'} size={24} color={props.color ?? COLORS.primary} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
});
