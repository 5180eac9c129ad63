/*
 * Shows the Help tab: a title, the looping car-key video in the upper half, and a scrolling lower
 * half with three links and the video's steps in writing. Playback state lives in the
 * useVideoPlayback hook, and a tap on the video goes through the toggle back to that hook. The
 * links leave the app through openUrl, with addresses taken from the settings.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TabProps } from '../navigation/types';
import { globals, settings } from '../config/settings';
import { colors, contentColumn, fonts, Styles } from '../ui/Styles';
import { LargeButton } from '../ui/LargeButton';
import { openUrl } from '../platform/links';
import { LoopingVideo } from '../platform/video';
import { VersionLabel } from './VersionLabel';
import { VideoToggle } from '../ui/VideoToggle';
import { useVideoPlayback } from '../ui/useVideoPlayback';
import { ScreenTitle } from '../ui/ScreenTitle';

// What the how-to video shows, for those who cannot watch it (or would rather read).
const VIDEO_STEPS = [
  'Lay the key flat on a plain white surface, with the blade flush against it.',
  'Hold the phone straight above the key, in good light and without glare.',
  'Fit the key blade inside the outline shown on the camera screen.',
  'Check that the blade is sharp, not blurry, and take the photo.',
  'Take three photos of the key this way.',
];

/**
 * The hook hands out two flags that must not be swapped: `playing` goes to the toggle the customer
 * presses, `playerPlaying` to the player itself. The props go unused, since nothing here navigates
 * within the app.
 */
export default function Help(_props: TabProps<'Help'>) {
  const video = useVideoPlayback();

  // Built on each render, so the addresses are read from the settings then and not when the module
  // loads. The text is both the button's title and its list key, so no two entries may share one.
  const pages = [
    { text: 'Frequently asked questions', url: `${globals.endpointUrl}faq/app` },
    { text: 'Leave feedback', url: settings.feedbackFormUrl },
    { text: 'Contact us', url: `${globals.endpointUrl}store/contact` },
  ];

  return (
    <View style={styles.screen}>
      <VersionLabel />
      <View style={styles.heading}>
        <ScreenTitle>Help</ScreenTitle>
        <Text style={Styles.subtitle}>Watch this video to learn how to take the best picture of your key.</Text>
      </View>
      <View style={styles.body}>
        <VideoToggle style={styles.videoArea} playing={video.playing} onToggle={video.toggle}>
          <LoopingVideo uri={settings.carKeyVideoUrl} playing={video.playerPlaying} style={styles.video} />
        </VideoToggle>
        <ScrollView style={styles.buttons} contentContainerStyle={styles.buttonsContent}>
          {pages.map((page) => (
            <LargeButton key={page.text} title={page.text} onPress={() => openUrl(page.url)} />
          ))}
          <View style={styles.steps}>
            <Text style={styles.stepsTitle} role="heading" aria-level={2}>
              The video, step by step
            </Text>
            {VIDEO_STEPS.map((step, i) => (
              <Text key={step} style={styles.step}>{`${i + 1}. ${step}`}</Text>
            ))}
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The video area and the button list both have flex 1, so a body 600 high gives each 300.
 * minHeight 0 lets the video shrink below its natural height instead of pushing the list down.
 * Where contentColumn is spread it comes first, so the keys written after it win. The steps are
 * 300 wide, or less where the column is narrower.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  heading: { ...contentColumn, paddingTop: 20, paddingHorizontal: 20 },
  body: { ...contentColumn, flex: 1 },
  // The video gets half of what is left and is scaled to fit it, never spilling over the buttons.
  videoArea: { flex: 1, minHeight: 0, overflow: 'hidden' },
  video: { flex: 1, minHeight: 0, width: '100%' },
  buttons: { flex: 1 },
  buttonsContent: { alignItems: 'center', paddingBottom: 20 },
  steps: { width: 300, maxWidth: '100%', marginTop: 30 },
  stepsTitle: { fontSize: 16, fontFamily: fonts.bold, color: colors.darkGrey, marginBottom: 8 },
  step: { fontSize: 14, fontFamily: fonts.medium, color: colors.darkGrey, lineHeight: 20, marginBottom: 6 },
});
