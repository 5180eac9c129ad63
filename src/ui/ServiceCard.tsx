import { type ImageSourcePropType, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Picture } from './Picture';
import { colors, CONTENT_MAX_WIDTH, fonts, radius, space, typeScale } from './Styles';
import { defaultPalette, PICTURE_SURFACE } from './palette';

type Props = {
  img: ImageSourcePropType;
  title: string;
  description: string;
  onPress: () => void;
};

/**
 * A large picture card. Its size follows the window, up to a readable width in a large window;
 * it grows with its texts, which are never cut. The picture keeps its proportions: it covers a
 * box at least half as high as wide, and a quarter of the window's height on a tall phone.
 * The whole card is one button, named by what it shows.
 */
export function ServiceCard({ img, title, description, onPress }: Props) {
  const { width, height } = useWindowDimensions();
  const cardWidth = Math.min(width * 0.9, CONTENT_MAX_WIDTH);
  const pictureHeight = Math.max(height * 0.25, cardWidth / 2);
  return (
    <View style={[styles.card, { width: cardWidth, minHeight: height * 0.35 }]}>
      <Pressable onPress={onPress} style={styles.clip} accessibilityRole="button">
        <Picture source={img} style={[styles.picture, { width: cardWidth, height: pictureHeight }]} resizeMode="cover" />
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.description}>{description}</Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.box,
    // A plain value: the browser drops shadowOpacity for a colour given as a CSS variable.
    shadowColor: defaultPalette.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 4,
    ...(Platform.OS === 'ios' ? { borderWidth: 1, borderColor: colors.cardOutline } : {}),
  },
  // The shadow is drawn outside the card, so the rounding of the picture happens one level in.
  clip: { flexGrow: 1, borderRadius: radius.box, overflow: 'hidden' },
  // Drawn on white, so it keeps white under it in the dark palette too.
  picture: { backgroundColor: PICTURE_SURFACE },
  texts: { paddingHorizontal: space.ml, paddingTop: space.s, paddingBottom: space.ml },
  title: { fontSize: typeScale.body, fontFamily: fonts.bold, color: colors.darkGrey, marginBottom: space.xs },
  description: { fontSize: typeScale.caption, color: colors.darkGrey },
});
