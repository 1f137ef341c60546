import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONT } from './theme';

/** A list screen's message, centred where the list would be; renders nothing for "". */
export function ScreenMessage(props: { text: string }) {
  if (props.text === '') return null;
  return (
    <View style={styles.message}>
      <Text style={styles.messageText}>{props.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  messageText: { fontFamily: FONT, fontSize: 16, color: COLORS.textMid, textAlign: 'center' },
});
