import { type ImageSourcePropType, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Picture } from './Picture';
import { colors, fonts, radius, space, typeScale } from './Styles';
import { defaultPalette } from './palette';

type Props = {
  img: ImageSourcePropType;
  title: string;
  description: string;
  onPress: () => void;
};

/** A large picture card; its size follows the window, and text that does not fit is cut by the card's edge. */
export function ServiceCard({ img, title, description, onPress }: Props) {
  const { width, height } = useWindowDimensions();
  const cardWidth = width * 0.9;
  return (
    <View style={[styles.card, { width: cardWidth, height: height * 0.35 }]}>
      <Pressable onPress={onPress} style={styles.clip} accessibilityRole="button" accessibilityLabel={title}>
        <Picture source={img} style={{ width: cardWidth, height: height * 0.25 }} resizeMode="stretch" />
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
  // The shadow is drawn outside the card, so the clipping happens one level in.
  clip: { flex: 1, borderRadius: radius.box, overflow: 'hidden' },
  texts: { flex: 1, paddingHorizontal: space.ml, paddingTop: space.s, overflow: 'hidden' },
  title: { fontSize: typeScale.body, fontFamily: fonts.bold, color: colors.darkGrey, marginBottom: space.xs },
  description: { fontSize: typeScale.caption, color: colors.darkGrey },
});
