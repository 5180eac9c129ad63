import { type ReactNode, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useReduceMotion } from './useAccessibilitySettings';

/**
 * Whether a how-to video plays, and the toggle of its play control. It starts by itself unless
 * the customer asked for less motion; then it waits for the control, and stops if the setting
 * is turned on while it plays.
 */
export function useVideoPlaying(): [playing: boolean, toggle: () => void] {
  const reduceMotion = useReduceMotion();
  const [playing, setPlaying] = useState(!reduceMotion);
  const [seenSetting, setSeenSetting] = useState(reduceMotion);
  if (seenSetting !== reduceMotion) {
    setSeenSetting(reduceMotion);
    if (reduceMotion) setPlaying(false);
  }
  return [playing, () => setPlaying((was) => !was)];
}

type Props = { playing: boolean; onToggle: () => void; style?: StyleProp<ViewStyle>; children: ReactNode };

/**
 * A how-to video that a tap, Enter or Space pauses and resumes: the moving picture can be
 * stopped by anyone, and a reader hears what the press will do.
 */
export function VideoToggle({ playing, onToggle, style, children }: Props) {
  return (
    <Pressable
      style={style}
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={playing ? 'Pause the how-to video' : 'Play the how-to video'}
    >
      {/* The player would take the taps for its own controls; the pressable around it owns them. */}
      <View style={styles.fill} pointerEvents="none">
        {children}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%' } });
