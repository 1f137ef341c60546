/*
 * Draws a scrollable column of identical cards from constants alone; label, amount and caption
 * come from the staff texts, so each card reads the same.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SceneFrame } from '../app/frame/SceneFrame';
import { COLORS, FONT } from '../ui/theme';
import { STAFF_TEXTS } from './texts';
import { FontAwesome } from '../ui/icons';
import { Card } from '../ui/Card';

/**
 * The numbers set how many cards there are and serve as their React keys; they are not displayed.
 */
const CARDS = [1, 2, 3, 4, 5];

/** A fixed screen: five cafe bill cards, no request, nothing read from the store. */
export function CafeBillScreen() {
  // Nothing is loaded, so the frame's loading flag is constantly false.
  return (
    <SceneFrame loading={false}>
      <ScrollView contentContainerStyle={styles.list}>
        {CARDS.map((n) => (
          <Card key={n} style={styles.card}>
            <View style={styles.marker} />
            <Text style={styles.label}>{STAFF_TEXTS.CAFE_BILL}</Text>
            <FontAwesome name="chevron-right" size={14} color={COLORS.textSoft} />
            <View style={styles.amountBox}>
              <Text style={styles.amount}>{STAFF_TEXTS.CAFE_AMOUNT}</Text>
              <Text style={styles.caption}>{STAFF_TEXTS.PAYABLE_AMOUNT}</Text>
            </View>
          </Card>
        ))}
      </ScrollView>
    </SceneFrame>
  );
}

/**
 * The label's `flex: 1` takes the spare width and pushes the chevron and the amount to the right
 * edge. The marker has no content, so it is visible only through its fixed width and height.
 */
const styles = StyleSheet.create({
  list: { padding: 8 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, marginBottom: 8 },
  marker: { width: 10, height: 40, borderRadius: 4, backgroundColor: COLORS.cafeMarker, marginRight: 10 },
  label: { flex: 1, fontWeight: 'bold', fontFamily: FONT, fontSize: 16, color: COLORS.text },
  amountBox: { marginLeft: 12, alignItems: 'flex-end' },
  amount: { fontWeight: 'bold', color: COLORS.cafeAmount, fontFamily: FONT, fontSize: 16 },
  caption: { fontFamily: FONT, fontSize: 12, color: COLORS.textSoft },
});
