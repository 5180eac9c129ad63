/*
 * Draws the guidance panel: one of two bodies, chosen by a single flag, above a shared "Continue"
 * button. One body lists the accepted documents from a fixed table, the other sets a good and a
 * bad key photo side by side through a common example component. The panel keeps no state and does
 * no navigation, so the same component serves inside a host screen and as a route of its own.
 */
import { Platform, ScrollView, StyleSheet, Text, View, type ColorValue, type ImageSourcePropType } from 'react-native';

import { images } from '../ui/images';
import { colors, fonts, Styles } from '../ui/Styles';
import { LargeButton } from '../ui/LargeButton';
import { Picture } from '../ui/Picture';
import { ScreenTitle } from '../ui/ScreenTitle';
import { defaultPalette } from '../ui/palette';

type Props = {
  /** true: why a document is needed and which are accepted; otherwise good and bad key photos. */
  isRegistration?: boolean;
  /**
   * Runs on every press; a host whose action must not run twice has to guard against that itself.
   */
  onConfirmationTap: () => void;
};

/**
 * Shown in this order. The name is also the React key of its row, so two entries must not share
 * one.
 */
const documents: { icon: ImageSourcePropType; name: string }[] = [
  { icon: images.insuranceCard, name: 'Insurance Card' },
  { icon: images.vehicleRegistration, name: 'Vehicle Registration' },
  { icon: images.titleDocument, name: 'Title' },
  { icon: images.driversLicense, name: "Driver's License" },
];

/** The guidance shown before each camera stage; the host decides what "Continue" does. */
export function UploadExamples({ isRegistration, onConfirmationTap }: Props) {
  // An absent flag counts as false and gives the key photo examples. The body takes the free
  // height, which keeps the button row at the bottom.
  return (
    <View style={styles.panel}>
      {isRegistration ? <ProofOfOwnership /> : <PhotoExamples />}
      <View style={styles.buttonRow}>
        <LargeButton title="Continue" onPress={onConfirmationTap} />
      </View>
    </View>
  );
}

/**
 * Scrolls, because four rows of at least 85 points plus the text can be taller than a small
 * screen; the button stays outside the scrolling part and remains in reach.
 */
function ProofOfOwnership() {
  return (
    <ScrollView style={styles.content} contentContainerStyle={styles.documentsContent}>
      <ScreenTitle>Proof of Ownership</ScreenTitle>
      <Text style={Styles.info}>We require proof of ownership to provide key cutting services.</Text>
      <Text style={Styles.info}>On the next screen, please take a photo of one of the following accepted documents:</Text>
      <View style={styles.documents}>
        {documents.map((d) => (
          <View key={d.name} style={styles.documentRow}>
            <Picture source={d.icon} style={styles.documentIcon} resizeMode="contain" accessibilityIgnoresInvertColors />
            <Text style={Styles.proofOfOwnershipPoint}>{d.name}</Text>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Does not scroll: the two examples share whatever height the texts leave, and their sizes are
 * percentages of that space.
 */
function PhotoExamples() {
  return (
    <View style={styles.content}>
      <ScreenTitle>How to Take Photos</ScreenTitle>
      <Text style={Styles.info}>Please review the sample photos below.</Text>
      <Text style={Styles.info}>Ensure the key blade is in focus - not blurry.</Text>
      <View style={styles.examples}>
        <Example photo={images.goodPhotoExample} mark={images.circleCheck} caption="ACCEPTABLE" captionColor={colors.accent} />
        <Example photo={images.badPhotoExample} mark={images.circleX} caption="UNACCEPTABLE" captionColor={colors.lightGrey} />
      </View>
    </View>
  );
}

/**
 * One sample photo with its verdict. The caption also forms the photo's accessibility label, for
 * example "ACCEPTABLE example", so changing the wording changes what a screen reader says. The
 * mark is placed relative to the frame and drawn after the photo, so it lies on top of it.
 */
function Example(props: { photo: ImageSourcePropType; mark: ImageSourcePropType; caption: string; captionColor: ColorValue }) {
  return (
    <View style={styles.example}>
      <View style={styles.frame}>
        <Picture source={props.photo} style={styles.examplePhoto} resizeMode="contain" accessibilityLabel={`${props.caption} example`} />
        <Picture source={props.mark} style={styles.mark} resizeMode="contain" />
      </View>
      <Text style={[styles.caption, { color: props.captionColor }]}>{props.caption}</Text>
    </View>
  );
}

// The mark is drawn a little larger on Android, as its pictures were made for.
const markShare = Platform.OS === 'android' ? 50 : 40;

/**
 * Two examples at 40% width each leave 20% of the row between them. The mark's bottom offset is
 * minus half its height share: a share of 40 gives -20%, a share of 50 gives -25%, so half of the
 * mark hangs out of the frame. The caption's top margin of 28 leaves room for that overhang, so a
 * larger share may need a larger margin.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1, paddingHorizontal: 20, paddingTop: 20 },
  documentsContent: { paddingBottom: 10 },
  documents: { marginTop: 4 },
  documentRow: { flexDirection: 'row', alignItems: 'center', minHeight: 85 },
  documentIcon: { width: 75, height: 75 },
  examples: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', paddingTop: 10 },
  example: { width: '40%', height: '50%', alignItems: 'center' },
  frame: {
    flex: 1,
    width: '100%',
    backgroundColor: colors.white,
    borderRadius: 6,
    // A plain value: the browser drops shadowOpacity for a colour given as a CSS variable.
    shadowColor: defaultPalette.shadow,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.18,
    shadowRadius: 6,
    elevation: 4,
    alignItems: 'center',
  },
  examplePhoto: { width: '100%', height: '100%', borderRadius: 6 },
  // Centred on the frame's bottom edge, half of it hanging below.
  mark: { position: 'absolute', width: `${markShare}%`, height: `${markShare}%`, bottom: `${-markShare / 2}%` },
  caption: { fontFamily: fonts.bold, fontWeight: 'bold', fontSize: 14, marginTop: 28, textAlign: 'center' },
  buttonRow: { alignItems: 'center', paddingBottom: 30 },
});
