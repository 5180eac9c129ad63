import { Text, type TextProps } from 'react-native';

export type SpokenTextProps = TextProps & {
  /** Words a reader hears before the visible text, which alone would not say what it is ("Total "). */
  prefix: string;
  children: string;
};

/** Phones: the text's own label, which their readers announce instead of the text. */
export function SpokenText({ prefix, children, ...text }: SpokenTextProps) {
  return (
    <Text accessibilityLabel={`${prefix}${children}`} {...text}>
      {children}
    </Text>
  );
}
