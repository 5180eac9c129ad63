import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

/**
 * Drives a DropDown as a person does. iOS: press the field, spin the wheel to
 * an entry, press "Done". Android: pick the entry from the drop-down itself.
 */

type PickerItem = { label: string; value: string };

/** The native list: on Android named with its entry ("Make, Toyota"); on iOS inside the wheel's adjustable element. */
function pickerOf(list: string) {
  const name = Platform.OS === 'android' ? new RegExp(`^${list}, `) : list;
  const picker = screen.getAllByLabelText(name).find((element) => Array.isArray(element.props.items));
  if (!picker) throw new Error(`No list "${list}"`);
  return { picker, items: picker.props.items as PickerItem[] };
}

function indexOf(list: string, items: PickerItem[], entry: string): number {
  const index = items.findIndex((i) => i.label === entry);
  if (index === -1) throw new Error(`"${list}" has no entry "${entry}": ${items.map((i) => i.label).join(', ')}`);
  return index;
}

/** iOS: opens the sheet and moves the wheel through the given entries, one stop each, without closing it. */
export async function spinTo(list: string, ...stops: string[]): Promise<void> {
  if (!screen.queryByRole('button', { name: 'Done' })) await fireEvent.press(screen.getByRole('button', { name: list }));
  for (const entry of stops) {
    const { picker, items } = pickerOf(list);
    const index = indexOf(list, items, entry);
    await fireEvent(picker, 'change', { nativeEvent: { newValue: items[index].value, newIndex: index } });
  }
}

export async function choose(list: string, entry: string): Promise<void> {
  if (Platform.OS === 'ios') {
    await spinTo(list, entry);
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    return;
  }
  const { picker, items } = pickerOf(list);
  await fireEvent(picker, 'select', { nativeEvent: { position: indexOf(list, items, entry) } });
}

/** The entries a list offers, its placeholder first. */
export async function entriesOf(list: string): Promise<string[]> {
  if (Platform.OS !== 'ios') return pickerOf(list).items.map((i) => i.label);
  await fireEvent.press(screen.getByRole('button', { name: list }));
  const { items } = pickerOf(list);
  await fireEvent.press(screen.getByLabelText(`Close ${list}`));
  return items.map((i) => i.label);
}

/** The text the closed list shows: its placeholder or the chosen entry. */
export function shownIn(list: string): string | undefined {
  if (Platform.OS === 'ios') return screen.getByRole('button', { name: list }).props.accessibilityValue?.text;
  const { picker, items } = pickerOf(list);
  return items[picker.props.selected as number]?.label;
}
