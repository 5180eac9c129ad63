import { fireEvent, screen } from '@testing-library/react-native';

/**
 * Drives a DropDown as a person does on iOS (the platform the tests render):
 * press the field, then spin the wheel to an entry, which closes the sheet.
 */

type PickerItem = { label: string; value: string };

function wheel(list: string) {
  const picker = screen.getByLabelText(list);
  return { picker, items: picker.props.items as PickerItem[] };
}

export async function choose(list: string, entry: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: list }));
  const { picker, items } = wheel(list);
  const index = items.findIndex((i) => i.label === entry);
  if (index === -1) throw new Error(`"${list}" has no entry "${entry}": ${items.map((i) => i.label).join(', ')}`);
  await fireEvent(picker, 'change', { nativeEvent: { newValue: items[index].value, newIndex: index } });
}

/** The entries a list offers, its placeholder first. */
export async function entriesOf(list: string): Promise<string[]> {
  await fireEvent.press(screen.getByRole('button', { name: list }));
  const { items } = wheel(list);
  await fireEvent.press(screen.getByLabelText(`Close ${list}`));
  return items.map((i) => i.label);
}

/** The text the closed list shows: its placeholder or the chosen entry. */
export function shownIn(list: string): string | undefined {
  return screen.getByRole('button', { name: list }).props.accessibilityValue?.text;
}
