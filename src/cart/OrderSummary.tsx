/*
 * Turns a cart subtotal and a tax rate into four price texts and draws them as a labelled table.
 * The props go through `summaryTexts`, which does the arithmetic and formatting, and the component
 * lays the resulting strings out as rows. No state is kept, so a tax rate that arrives later shows
 * up through a plain re-render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../ui/Styles';
import { moneyText, roundUpToCent } from './money';

type Props = { total: number | null; taxRate: number | null };

export type SummaryTexts = { subtotal: string; tax: string; shipping: string; total: string };

/** The four amounts shown; S is the unrounded cart subtotal, r the tax rate (null counts as 0). */
function summaryTexts(total: number | null, taxRate: number | null): SummaryTexts {
  // A missing rate gives zero tax, so the total equals the subtotal until the rate is known: 34.99
  // with null reads $34.99 in both rows.
  const s = total ?? 0;
  const r = taxRate ?? 0;
  const roundedUp = roundUpToCent(s);
  const subtotal = Math.floor(100 * s) / 100 === 0 ? '$0.00' : moneyText(s);
  // The trailing space is part of the row's text.
  const tax = `$${Math.floor(100 * s * r) / 100 === 0 ? '0.00' : (s * r).toFixed(2)} `;
  // The zero check uses the unrounded sum, but the printed figure starts from the rounded-up
  // subtotal. For 34.99 at 0.0825 that is 34.99 + 2.886675 = 37.876675, shown as $37.88.
  const grandTotal = Math.round(100 * (s + s * r)) / 100 === 0 ? '$0.00' : `$${(roundedUp * r + roundedUp).toFixed(2)}`;
  return { subtotal, tax, shipping: '$0.00', total: grandTotal };
}

export function OrderSummary({ total, taxRate }: Props) {
  const texts = summaryTexts(total, taxRate);
  // Labels double as React keys, so they must stay distinct.
  const rows: { label: string; value: string; bold?: boolean }[] = [
    { label: 'Subtotal', value: texts.subtotal },
    { label: 'Tax', value: texts.tax },
    { label: 'Shipping', value: texts.shipping },
    { label: 'Total', value: texts.total, bold: true },
  ];
  // One row per amount, so a reader hears each label with its amount ("Tax $4.82").
  return (
    <View style={styles.summary} role="table" aria-label="Order summary">
      {rows.map((row) => (
        <View key={row.label} style={styles.row} role="row" accessible>
          <Text style={[styles.label, row.bold && styles.bold]} role="cell">
            {row.label}
          </Text>
          <Text style={styles.value} role="cell">
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { width: 300, maxWidth: '100%', marginTop: 20, marginLeft: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: 16, fontFamily: fonts.book, color: colors.darkGrey, lineHeight: 28 },
  value: { fontSize: 16, fontFamily: fonts.medium, color: colors.accent, lineHeight: 28 },
  bold: { fontFamily: fonts.bold },
});
