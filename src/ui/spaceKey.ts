import { Platform } from 'react-native';

/**
 * Props that make Space press a check box or a switch in the browser, which presses only
 * button-like elements with it (Enter works everywhere). Nothing on phones.
 */
export function pressOnSpace(press: () => void): { onKeyDown?: (event: { key: string; preventDefault: () => void }) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ') return;
      // Space would otherwise scroll the page as well.
      event.preventDefault();
      press();
    },
  };
}
