import { StyleSheet, Text } from 'react-native';

import type { SpokenTextProps } from './SpokenText';

/**
 * The browser reads a plain text's label out of nothing (a label on an element without a role
 * is skipped), so the words go into the text itself, drawn out of sight.
 */
export function SpokenText({ prefix, children, ...text }: SpokenTextProps) {
  return (
    <Text {...text}>
      <Text style={styles.readerOnly}>{prefix}</Text>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  readerOnly: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    borderWidth: 0,
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  } as object,
});
