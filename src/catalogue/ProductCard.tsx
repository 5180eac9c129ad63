import { memo } from 'react';
import { type ImageSourcePropType, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { images } from '../ui/images';
import { themedImage } from '../ui/themedImage';
import { useActivePaletteName } from '../ui/appearance';
import { colors, CONTENT_MAX_WIDTH, fonts, outlinedCard } from '../ui/Styles';
import { PICTURE_SURFACE } from '../ui/palette';
import { Picture } from '../ui/Picture';
import { priceTexts, titleFontSize } from './productText';
import type { ProductSearchRecord } from './productTypes';

type Props = {
  item: ProductSearchRecord;
  isOrder: boolean;
  onProductSelected: (item: ProductSearchRecord) => void;
  /** The card's size and arrangement, from the window; one object for every card of the list (see `productCardLayout`). */
  layout: ProductCardLayout;
};

export type ProductCardLayout = {
  card: StyleProp<ViewStyle>;
  /** The picture above the title and prices, rather than beside them. */
  pictureAbove: boolean;
  /** The button above what the key offers, rather than beside it. */
  actionAbove: boolean;
};

/**
 * A card: 85 % of the window's width (up to a readable width in a large window) and at least
 * 30 % of its height, growing with its texts. Its two rows become columns where their texts,
 * at the customer's text size, would not fit side by side.
 */
export function productCardLayout(window: { width: number; height: number; fontScale: number }): ProductCardLayout {
  const width = Math.min(window.width * 0.85, CONTENT_MAX_WIDTH);
  // The width the card's texts have, in points of unscaled text.
  const room = width / Math.max(window.fontScale, 1);
  return { card: { width, minHeight: window.height * 0.3 }, pictureAbove: room < 240, actionAbove: room < 300 };
}

type MarkProps = {
  available: boolean;
  on: ImageSourcePropType;
  off: ImageSourcePropType;
  caption: string;
  /** What a reader hears before the answer. */
  feature: string;
  answers?: [yes: string, no: string];
};

/** The icon and its caption, drawn alike whether or not the key offers it; a reader hears which. */
function FeatureMark({ available, on, off, caption, feature, answers = ['available', 'not available'] }: MarkProps) {
  return (
    <View style={styles.mark} accessible role="img" aria-label={`${feature}: ${available ? answers[0] : answers[1]}`}>
      <Picture source={available ? on : off} style={styles.markIcon} resizeMode="contain" />
      <Text style={[styles.markCaption, { color: available ? colors.darkGrey : colors.cardOutline }]}>{caption}</Text>
    </View>
  );
}

/** One product of the list: picture, title and prices above; the action and what the key offers below. */
export const ProductCard = memo(function ProductCard({ item, isOrder, onProductSelected, layout }: Props) {
  const palette = useActivePaletteName();
  const texts = priceTexts(item);
  const photo = item.photo_urls[0];
  const action = isOrder ? 'Add to cart' : 'This is my key';
  return (
    <View style={[styles.card, layout.card]} role="group" accessibilityLabel={item.title}>
      <View style={[styles.upper, layout.pictureAbove && styles.column]}>
        <View style={[styles.pictureBox, layout.pictureAbove && styles.pictureBoxAbove]}>
          {photo ? <Picture source={{ uri: photo }} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors /> : null}
        </View>
        <View style={[styles.texts, layout.pictureAbove && styles.inColumn]}>
          <Text style={[styles.title, { fontSize: titleFontSize(item.title) }]}>{item.title}</Text>
          <Text style={styles.price}>{texts.price}</Text>
          {texts.dealership ? <Text style={styles.dealer}>{texts.dealership}</Text> : null}
          {texts.saving ? <Text style={styles.saving}>{texts.saving}</Text> : null}
        </View>
      </View>
      <View style={[styles.lower, layout.actionAbove && styles.column]}>
        {/* Named with its key, as every card has one; the visible words first, so they can be said to voice control. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${action}, ${item.title}`}
          onPress={() => onProductSelected(item)}
          style={[styles.button, layout.actionAbove && styles.buttonAbove]}
        >
          <Text style={styles.buttonText}>{action}</Text>
        </Pressable>
        <View style={[styles.marks, layout.actionAbove && styles.inColumn]}>
          <FeatureMark
            available={item.cutting_service !== null && item.cutting_service !== undefined}
            on={themedImage('availableCutting', palette)}
            off={images.unavailableCutting}
            caption="Key cutting service Available"
            feature="Key cutting service"
          />
          <FeatureMark
            available={item.diy}
            on={themedImage('availableDiy', palette)}
            off={images.unavailableDiy}
            caption="Do-it-yourself installation"
            feature="Do-it-yourself installation"
          />
          <FeatureMark
            available={!item.diy}
            on={themedImage('availablePair', palette)}
            off={images.unavailablePair}
            caption="Requires dealer or locksmith to program"
            feature="Requires dealer or locksmith to program"
            answers={['yes', 'no']}
          />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    ...outlinedCard,
    marginBottom: 16,
    padding: 10,
  },
  // The rows share what the card's least height leaves, 3 to 2, as they did at a fixed height.
  upper: { flexGrow: 3, flexDirection: 'row' },
  column: { flexDirection: 'column', alignItems: 'stretch' },
  // In a column a part is as high as its content, not shared out from nothing.
  inColumn: { flexBasis: 'auto' },
  // The pictures are drawn on white: they keep a white surface in the dark palette.
  pictureBox: {
    width: '38%',
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PICTURE_SURFACE,
    borderRadius: 6,
    minHeight: 120,
  },
  pictureBoxAbove: { width: '100%', marginRight: 0, marginBottom: 8, height: 140 },
  picture: { width: '100%', height: '100%', minHeight: 120 },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, justifyContent: 'center' },
  title: { fontFamily: fonts.bold, color: colors.darkGrey, marginBottom: 4 },
  price: { fontFamily: fonts.medium, fontSize: 26, color: colors.accent, marginBottom: 2 },
  dealer: { fontFamily: fonts.book, fontSize: 12, color: colors.darkGrey },
  saving: { fontFamily: fonts.medium, fontSize: 12, color: colors.darkGrey },
  lower: { flexGrow: 2, flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, borderTopColor: colors.lightGrey, paddingTop: 8 },
  button: {
    width: '34%',
    minHeight: 44,
    paddingVertical: 4,
    backgroundColor: colors.accent,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    marginRight: 6,
  },
  buttonText: { fontFamily: fonts.medium, fontSize: 13, color: colors.white, textAlign: 'center' },
  buttonAbove: { width: '100%', marginRight: 0, marginBottom: 8 },
  marks: { flexGrow: 1, flexShrink: 1, flexBasis: 0, flexDirection: 'row', justifyContent: 'space-between' },
  mark: { flex: 1, alignItems: 'center', paddingHorizontal: 2 },
  markIcon: { width: 26, height: 26, marginBottom: 3 },
  markCaption: { fontFamily: fonts.medium, fontSize: 9, textAlign: 'center' },
});
