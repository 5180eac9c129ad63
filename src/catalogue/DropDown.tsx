import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { type AccessibilityActionEvent, Modal, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { themedImage } from '../ui/themedImage';
import { useActivePaletteName } from '../ui/appearance';
import { colors, fonts } from '../ui/Styles';
import { Picture } from '../ui/Picture';
import { PLACEHOLDER_VALUE, type Entry } from './vehicleEntries';
import { useReduceMotion } from '../ui/useAccessibilitySettings';

type Props = {
  /** Also the control's accessibility label. */
  label: string;
  /**
   * Text of the first entry, and of the closed iOS field when `selected` matches no entry.
   */
  placeholder: string;
  /**
   * Each value also serves as the React key of its item, so values must be unique within the list.
   */
  entries: Entry[];
  /** The value shown; PLACEHOLDER_VALUE for the placeholder. */
  selected: number;
  /**
   * Also called with PLACEHOLDER_VALUE when the placeholder entry is picked, so the caller must
   * handle that as "nothing chosen".
   */
  onSelect: (value: number) => void;
};

/**
 * A single-choice list with a placeholder entry. A real <select> on web and a
 * drop-down on Android, where a choice applies as it is made. iOS has only the
 * wheel: it opens from a field in a sheet at the bottom and keeps the wheel
 * until "Done", so a customer (or VoiceOver, a row per swipe) can move past
 * entries without choosing each; "Done" applies the entry the wheel rests on,
 * a tap outside the sheet closes it and keeps the earlier choice.
 */
export function DropDown({ label, placeholder, entries, selected, onSelect }: Props) {
  const palette = useActivePaletteName();
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState(selected);
  const reduceMotion = useReduceMotion();
  // The iOS wheel draws its rows at the size it is given, never the system's text size: it is given the scaled size.
  const { fontScale } = useWindowDimensions();
  const labelOf = (value: number) => entries.find((e) => e.value === value)?.label ?? placeholder;
  const shown = labelOf(selected);

  const picker = (value: number, onChange: (value: number) => void) => (
    <Picker
      // Android's drop-down reads its own description alone, not the entry it shows, so that is in it.
      accessibilityLabel={Platform.OS === 'android' ? `${label}, ${labelOf(value)}` : label}
      selectedValue={String(value)}
      onValueChange={(v) => onChange(Number(v))}
      mode="dropdown"
      dropdownIconColor="transparent"
      style={Platform.OS === 'ios' ? undefined : styles.picker}
      itemStyle={[styles.item, { fontSize: styles.item.fontSize * fontScale }]}
    >
      <Picker.Item label={placeholder} value={String(PLACEHOLDER_VALUE)} />
      {entries.map((e) => (
        <Picker.Item key={e.value} label={e.label} value={String(e.value)} />
      ))}
    </Picker>
  );

  if (Platform.OS !== 'ios') {
    return (
      <View style={styles.field}>
        {picker(selected, onSelect)}
        {Platform.OS === 'android' && <Picture source={themedImage('downArrow', palette)} style={styles.arrow} resizeMode="contain" />}
      </View>
    );
  }

  const openSheet = () => {
    setDraft(selected);
    setOpen(true);
  };
  const done = () => {
    setOpen(false);
    if (draft !== selected) onSelect(draft);
  };
  const cancel = () => setOpen(false);

  // The wheel's own name is lost on its way to the native view, so VoiceOver meets one adjustable
  // element of ours around it: "Make, Toyota", and a swipe up or down moves the wheel a row.
  const values = [PLACEHOLDER_VALUE, ...entries.map((e) => e.value)];
  const step = (e: AccessibilityActionEvent) => {
    const at = values.indexOf(draft);
    const by = e.nativeEvent.actionName === 'increment' ? 1 : e.nativeEvent.actionName === 'decrement' ? -1 : 0;
    const next = values[Math.min(Math.max(at + by, 0), values.length - 1)];
    if (next !== undefined) setDraft(next);
  };

  return (
    <>
      <View accessibilityElementsHidden={open} importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityValue={{ text: shown }}
          onPress={openSheet}
          style={styles.field}
        >
          <Text style={[styles.fieldText, selected === PLACEHOLDER_VALUE && styles.placeholderText]}>{shown}</Text>
          <Picture source={themedImage('downArrow', palette)} style={styles.arrow} resizeMode="contain" />
        </Pressable>
      </View>
      <Modal transparent visible={open} animationType={reduceMotion ? 'fade' : 'slide'} onRequestClose={cancel}>
        <Pressable style={styles.backdrop} onPress={cancel} accessibilityRole="button" accessibilityLabel={`Close ${label}`} />
        <View style={styles.sheet}>
          <View style={styles.toolbar}>
            <Pressable onPress={done} accessibilityRole="button" style={styles.doneButton}>
              <Text style={styles.doneText}>Done</Text>
            </Pressable>
          </View>
          <View
            accessible
            accessibilityRole="adjustable"
            accessibilityLabel={label}
            accessibilityValue={{ text: labelOf(draft) }}
            accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
            onAccessibilityAction={step}
          >
            {picker(draft, setDraft)}
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    width: 300,
    maxWidth: '100%',
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 5,
    backgroundColor: colors.white,
    marginBottom: 16,
    paddingLeft: Platform.OS === 'ios' ? 12 : 0,
  },
  picker: {
    flex: 1,
    minHeight: 46,
    borderWidth: 0,
    backgroundColor: 'transparent',
    color: colors.darkGrey,
    fontFamily: fonts.medium,
    fontSize: 16,
    paddingHorizontal: 8,
  },
  item: { fontFamily: fonts.medium, fontSize: 18, color: colors.darkGrey },
  fieldText: { flex: 1, fontFamily: fonts.medium, fontSize: 16, color: colors.darkGrey },
  placeholderText: { color: colors.cardOutline },
  arrow: { width: 16, height: 16, marginRight: 12 },
  backdrop: { flex: 1, backgroundColor: colors.backdrop },
  sheet: { backgroundColor: colors.white, paddingBottom: 24 },
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  // A 44-point target, the platform's minimum.
  doneButton: { minWidth: 44, minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  doneText: { fontFamily: fonts.bold, fontSize: 17, color: colors.accent },
});
