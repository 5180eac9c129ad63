import { useCallback, useState } from 'react';
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { images } from '../ui/images';
import type { StackProps } from '../navigation/types';
import { useCaptureProtection } from '../navigation/useCaptureProtection';
import { settings } from '../config/settings';
import { colors, Styles } from '../ui/Styles';
import { LargeButton } from '../ui/LargeButton';
import type { ProductSearchRecord } from '../catalogue/productTypes';
import { HowToVideo } from '../platform/cameraVideo';
import { ScreenTitle } from '../ui/ScreenTitle';
import { VideoToggle } from '../ui/VideoToggle';
import { useVideoPlayback } from '../ui/useVideoPlayback';
import { CameraViewCapture } from './CameraViewCapture';
import type { Capture, KeyType } from '../vault/keyringTypes';
import { UploadExamples } from './UploadExamples';
import { CameraAccessDenied, useCameraPermission } from './CameraPermission';

function outlineFor(keyType: KeyType, product: ProductSearchRecord | undefined): ImageSourcePropType {
  if (keyType === 'Home') return images.houseKeySilhouette;
  if (product?.keyway_type === 'Edge-Cut') return images.edgeCutSilhouette;
  return images.highSecuritySilhouette;
}

/** What a stage needs from the screen: the flash, which lasts across stages, and the way to the review. */
type StageProps = {
  flashOn: boolean;
  onToggleFlash: () => void;
  onComplete: (photos: Capture[]) => void;
  onFocus: (listener: () => void) => () => void;
};

/** The document stage: the proof-of-ownership guidance, then one photo. */
function DocumentStage(props: StageProps) {
  const [shown, setShown] = useState<'examples' | 'camera'>('examples');
  // The live picture of an identity document stays out of screenshots and the app switcher.
  useCaptureProtection('document camera', shown === 'camera');
  if (shown === 'examples') return <UploadExamples isRegistration onConfirmationTap={() => setShown('camera')} />;
  return <CameraViewCapture isRegistration {...props} />;
}

/** The key stage: the how-to video, the good and bad examples, then three photos against the outline. */
function KeyStage({ silhouette, video, ...props }: StageProps & { silhouette: ImageSourcePropType; video: string }) {
  const [shown, setShown] = useState<'video' | 'examples' | 'camera'>('video');
  const videoPlayback = useVideoPlayback();
  if (shown === 'video') {
    return (
      <View style={[styles.screen, styles.videoScreen]}>
        <ScreenTitle>How to Take Photos</ScreenTitle>
        <Text style={Styles.info}>Watch the video below to learn how to take the best possible picture of your key.</Text>
        <Text style={Styles.info}>For best results, flush the key blade against a white surface.</Text>
        <View style={styles.videoArea}>
          <VideoToggle style={styles.video} playing={videoPlayback.playing} onToggle={videoPlayback.toggle}>
            <HowToVideo uri={video} style={styles.videoFill} playing={videoPlayback.playerPlaying} />
          </VideoToggle>
          <View style={styles.videoButtonRow}>
            <LargeButton title="Continue" onPress={() => setShown('examples')} />
          </View>
        </View>
      </View>
    );
  }
  if (shown === 'examples') return <UploadExamples isRegistration={false} onConfirmationTap={() => setShown('camera')} />;
  return <CameraViewCapture isRegistration={false} silhouette={silhouette} {...props} />;
}

/**
 * Two stages: one photo of a proof-of-ownership document, then three photos of
 * the key against its outline. Each stage's photos go to PhotoValidation; once
 * the document is stored it comes back here with the new keyring, which starts
 * the key stage.
 */
export default function CameraView({ navigation, route }: StackProps<'CameraView'>) {
  const { product, keyType, keyring } = route.params;
  const { permission, canAskAgain, askAgain } = useCameraPermission();
  const [flashOn, setFlashOn] = useState(false);

  const onFocus = useCallback((listener: () => void) => navigation.addListener('focus', listener), [navigation]);
  const onComplete = (photos: Capture[]) =>
    navigation.navigate('PhotoValidation', { ...route.params, images: photos, isRegistration: keyring === undefined, keyring });
  const stage: StageProps = { flashOn, onToggleFlash: () => setFlashOn((on) => !on), onComplete, onFocus };

  if (permission === 'none') return <View style={styles.screen} />;
  if (permission === 'denied') return <CameraAccessDenied canAskAgain={canAskAgain} onAskAgain={askAgain} />;
  if (keyring === undefined) return <DocumentStage {...stage} />;
  const video = keyType === 'Home' ? settings.houseKeyVideoUrl : settings.carKeyVideoUrl;
  return <KeyStage key={keyring.id} silhouette={outlineFor(keyType, product)} video={video} {...stage} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
  videoScreen: { paddingHorizontal: 20, paddingTop: 20 },
  videoArea: { flex: 1 },
  video: { width: '100%', height: '75%' },
  videoFill: { flex: 1, width: '100%' },
  videoButtonRow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
