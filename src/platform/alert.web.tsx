/*
 * Keeps requested alerts in a module-level queue and draws the oldest as a modal. A request
 * appends an entry and notifies the listeners, which makes the mounted host render again. Closing
 * an entry removes it, so the next in line appears. Alerts requested before the host mounts wait
 * in the queue and show once it does.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

/**
 * react-native-web's Alert does nothing, so the browser build draws its own
 * dialog with the same title, message and buttons, one dialog at a time.
 */

type PendingAlert = { id: number; title: string; message?: string; buttons: AlertButton[]; cancelable: boolean };

/**
 * Replaced by a new array on each change, never mutated: React compares snapshots by identity, so
 * a push in place would not cause a render.
 */
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: { cancelable?: boolean }): void {
  // A missing or empty list becomes one "OK" button, so a dialog that is not cancelable can still
  // be closed. From a fourth button on, entries are dropped: five given leave the first three,
  // which are stacked in a column.
  const given = buttons && buttons.length ? buttons.slice(0, 3) : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: given, cancelable: options?.cancelable ?? false }];
  emit();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Removes by id, since two alerts may have the same text. The button's handler runs last, when its
 * dialog has already left the queue; an alert it opens therefore lines up behind those already
 * waiting.
 */
function close(alert: PendingAlert, button?: AlertButton) {
  queue = queue.filter((a) => a.id !== alert.id);
  emit();
  button?.onPress?.();
}

export function AlertHost() {
  const pending = useSyncExternalStore(subscribe, () => queue, () => queue);
  const current = pending[0];
  if (!current) return null;
  // Dismissing a cancelable alert by the backdrop or a close request counts as pressing its
  // "cancel" button. Without such a button the dialog just closes and no handler runs.
  const cancel = current.buttons.find((b) => b.style === 'cancel');
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => current.cancelable && close(current, cancel)}>
      <Pressable style={styles.backdrop} onPress={() => current.cancelable && close(current, cancel)}>
        <View style={styles.box} role="alertdialog" aria-label={current.title} aria-modal>
          {current.title ? <Text style={styles.title}>{current.title}</Text> : null}
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={[styles.buttons, current.buttons.length > 2 && styles.buttonsStacked]}>
            {current.buttons.map((button, i) => (
              <Pressable
                key={`${current.id}-${i}`}
                role="button"
                aria-label={button.text ? button.text : 'Close'}
                onPress={() => close(current, button)}
                style={(state) => [styles.button, (state as { hovered?: boolean }).hovered && styles.buttonHover]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text ?? ''}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { backgroundColor: 'white', borderRadius: 12, width: '100%', maxWidth: 320, paddingTop: 20, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', color: '#222', textAlign: 'center', paddingHorizontal: 16 },
  message: { fontSize: 14, color: '#444', textAlign: 'center', paddingHorizontal: 16, marginTop: 8 },
  buttons: { flexDirection: 'row', marginTop: 18, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ccc' },
  buttonsStacked: { flexDirection: 'column' },
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  buttonHover: { backgroundColor: '#f4f4f4' },
  buttonText: { fontSize: 16, color: '#f78e20', textAlign: 'center' },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: '#d0021b' },
});
