/*
 * Draws the Help tab: a heading, a how-to video that a tap pauses or resumes, and a scrolling
 * column of buttons that open web pages. One boolean drives both the video and the label spoken
 * for the pressable around it, so the two stay in step. The page addresses come from the
 * configuration, and a press hands the chosen one to openUrl.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TabProps } from '../navigation/types';
import { globals, settings } from '../config/settings';
import { colors, Styles } from '../ui/Styles';
import { openUrl } from '../platform/links';
import { LoopingVideo } from '../platform/video';
import { VersionLabel } from './VersionLabel';
import { ScreenTitle } from '../ui/ScreenTitle';

export default function Help(_props: TabProps<'Help'>) {
  // Starts true, so the video plays without a tap. The press handler flips the previous value
  // rather than the rendered one, so two quick taps cancel out.
  const [playing, setPlaying] = useState(true);

  // The first and last paths are appended without a separator, so endpointUrl has to end in a
  // slash. The text doubles as the React key and must stay unique.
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
        <Pressable
          style={styles.videoArea}
          onPress={() => setPlaying((was) => !was)}
          accessibilityRole="button"
          accessibilityLabel={playing ? 'Pause the how-to video' : 'Play the how-to video'}
        >
          {/* The view would take the taps for its own controls; the pressable around it owns them. */}
          <View style={styles.video} pointerEvents="none">
            <LoopingVideo uri={settings.carKeyVideoUrl} playing={playing} style={styles.video} />
          </View>
        </Pressable>
        <ScrollView style={styles.buttons} contentContainerStyle={styles.buttonsContent}>
          {pages.map((page) => (
            <Pressable key={page.text} style={Styles.largeButton} accessibilityRole="button" onPress={() => openUrl(page.url)}>
              <Text style={Styles.largeButtonText}>{page.text}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The video area and the button list both have flex 1, so they share the height below the heading
 * equally.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  heading: { paddingTop: 20, paddingHorizontal: 20 },
  body: { flex: 1 },
  videoArea: { flex: 1 },
  video: { flex: 1, width: '100%' },
  buttons: { flex: 1 },
  buttonsContent: { alignItems: 'center', paddingBottom: 20 },
});
