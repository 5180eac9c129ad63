import { memo } from 'react';
import { type ImageSourcePropType, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { images, themedImage } from '../ui/images';
import { useActivePaletteName } from '../ui/appearance';
import { colors, fonts, outlinedCard } from '../ui/Styles';
import { Picture } from '../ui/Picture';
import { priceTexts, titleFontSize } from './productText';
import type { ProductSearchRecord } from './productTypes';

type Props = {
  item: ProductSearchRecord;
  isOrder: boolean;
  onProductSelected: (item: ProductSearchRecord) => void;
  /** The card's size, from the window; one object for every card of the list (see `productCardStyle`). */
  cardStyle: StyleProp<ViewStyle>;
};

/** A card: 85 % of the window's width and 30 % of its height. */
export function productCardStyle(window: { width: number; height: number }): ViewStyle {
  return { width: window.width * 0.85, height: window.height * 0.3 };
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
export const ProductCard = memo(function ProductCard({ item, isOrder, onProductSelected, cardStyle }: Props) {
  const palette = useActivePaletteName();
  const texts = priceTexts(item);
  const photo = item.photo_urls[0];
  const action = isOrder ? 'Add to cart' : 'This is my key';
  return (
    <View style={[styles.card, cardStyle]} role="group" accessibilityLabel={item.title}>
      <View style={styles.upper}>
        <View style={styles.pictureBox}>
          {photo ? <Picture source={{ uri: photo }} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors /> : null}
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, { fontSize: titleFontSize(item.title) }]} numberOfLines={3}>
            {item.title}
          </Text>
          <Text style={styles.price}>{texts.price}</Text>
          {texts.dealership ? <Text style={styles.dealer}>{texts.dealership}</Text> : null}
          {texts.saving ? <Text style={styles.saving}>{texts.saving}</Text> : null}
        </View>
      </View>
      <View style={styles.lower}>
        {/* Named with its key, as every card has one; the visible words first, so they can be said to voice control. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${action}, ${item.title}`}
          onPress={() => onProductSelected(item)}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{action}</Text>
        </Pressable>
        <View style={styles.marks}>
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
    overflow: 'hidden',
  },
  upper: { flex: 3, flexDirection: 'row' },
  pictureBox: { width: '38%', marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  texts: { flex: 1, justifyContent: 'center' },
  title: { fontFamily: fonts.bold, color: colors.darkGrey, marginBottom: 4 },
  price: { fontFamily: fonts.medium, fontSize: 26, color: colors.accent, marginBottom: 2 },
  dealer: { fontFamily: fonts.book, fontSize: 12, color: colors.darkGrey },
  saving: { fontFamily: fonts.medium, fontSize: 12, color: colors.darkGrey },
  lower: { flex: 2, flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, borderTopColor: colors.lightGrey, paddingTop: 8 },
  button: {
    width: '34%',
    height: 44,
    backgroundColor: colors.accent,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    marginRight: 6,
  },
  buttonText: { fontFamily: fonts.medium, fontSize: 13, color: colors.white, textAlign: 'center' },
  marks: { flex: 1, flexDirection: 'row', justifyContent: 'space-between' },
  mark: { flex: 1, alignItems: 'center', paddingHorizontal: 2 },
  markIcon: { width: 26, height: 26, marginBottom: 3 },
  markCaption: { fontFamily: fonts.medium, fontSize: 9, textAlign: 'center' },
});
