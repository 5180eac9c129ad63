import { StyleSheet, Text, View } from 'react-native';

import { LargeButton } from './LargeButton';
import { space, Styles } from './Styles';

type Props = {
  /** What the list is, in a few words ("No orders yet"). */
  title: string;
  /** What to do next, when the action alone does not say it. */
  message?: string;
  /** The next step, as the screen's main button. */
  action?: { title: string; onPress: () => void };
  /** A second way on, drawn the same way under the first. */
  secondAction?: { title: string; onPress: () => void };
};

/** What an empty or signed-out list shows in place of its items: what it is and the way on. */
export function EmptyState({ title, message, action, secondAction }: Props) {
  return (
    <View style={styles.box}>
      <Text style={[Styles.subtitle, styles.text]} role="heading" aria-level={2}>
        {title}
      </Text>
      {message ? <Text style={[Styles.info, styles.text]}>{message}</Text> : null}
      {action ? <LargeButton title={action.title} onPress={action.onPress} style={styles.button} /> : null}
      {secondAction ? <LargeButton title={secondAction.title} onPress={secondAction.onPress} style={styles.button} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: space.xl, paddingVertical: space.xl },
  text: { textAlign: 'center' },
  button: { marginLeft: 0, marginTop: space.l, maxWidth: '100%' },
});
