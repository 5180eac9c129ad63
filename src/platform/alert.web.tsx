import { useEffect, useId, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './alertTypes';
import { refocusLostFocus } from './screenAccess';

export type { AlertButton } from './alertTypes';

/**
 * react-native-web's Alert does nothing, so the browser build draws its own
 * dialog with the same title, message and buttons, one dialog at a time.
 *
 * It behaves as a modal alert dialog for keyboard and screen-reader users: named by its
 * title and described by its message, the page behind it inert while it is open, Tab and
 * Shift+Tab cycling through its buttons, Escape (and a press on the backdrop) pressing the
 * cancel-style button when there is one, and focus going back to where it was afterwards.
 */

type PendingAlert = { id: number; title: string; message?: string; buttons: AlertButton[]; cancelable: boolean };

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
// What had focus when the first of a run of dialogs opened; it gets focus back after the last one.
let returnFocusTo: HTMLElement | null = null;

function emit() {
  for (const listener of listeners) listener();
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: { cancelable?: boolean }): void {
  const given = buttons && buttons.length ? buttons.slice(0, 3) : [{ text: 'OK' }];
  if (queue.length === 0 && typeof document !== 'undefined') {
    returnFocusTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  }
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

/** An empty button text still needs a name a reader can announce and a person can see. */
function buttonText(button: AlertButton): string {
  return button.text ? button.text : 'Close';
}

/** The app's own root: everything but the dialogs, which live in portals beside it. */
function appRoot(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('root');
}

function useInertPage(open: boolean) {
  useEffect(() => {
    const root = appRoot();
    if (!open || !root) return undefined;
    root.setAttribute('inert', '');
    root.setAttribute('aria-hidden', 'true');
    return () => {
      root.removeAttribute('inert');
      root.removeAttribute('aria-hidden');
      // After the dialog has gone: the control that opened it, if it is still on the page.
      const target = returnFocusTo;
      returnFocusTo = null;
      setTimeout(() => {
        if (queue.length === 0 && target && target.isConnected) target.focus();
        // A button that moved on to another screen leaves its own covered: focus goes to the new one.
        if (queue.length === 0) refocusLostFocus();
      }, 0);
    };
  }, [open]);
}

export function AlertHost() {
  const pending = useSyncExternalStore(
    subscribe,
    () => queue,
    () => queue,
  );
  const current = pending[0];
  useInertPage(current !== undefined);
  if (!current) return null;
  return <AlertDialog key={current.id} alert={current} />;
}

function AlertDialog({ alert }: { alert: PendingAlert }) {
  const id = useId();
  const titleId = `${id}-title`;
  const messageId = `${id}-message`;
  const buttonsRef = useRef<(HTMLElement | null)[]>([]);
  const boxRef = useRef<View>(null);
  const cancel = alert.buttons.find((b) => b.style === 'cancel');

  // Escape and the backdrop act like the cancel button; without one, only a cancelable alert closes.
  const dismiss = () => {
    if (cancel) close(alert, cancel);
    else if (alert.cancelable) close(alert);
  };

  // Other modal layers (a loading overlay left up behind the alert) live beside the page, not in
  // it: they leave the reader's tree and the focus order too while the dialog is open.
  useEffect(() => {
    const own = boxRef.current as unknown as HTMLElement | null;
    if (!own || typeof document === 'undefined') return undefined;
    const others = Array.from(document.body.children).filter(
      (layer): layer is HTMLElement =>
        layer instanceof HTMLElement && layer.id !== 'root' && !layer.contains(own) && !layer.hasAttribute('inert'),
    );
    others.forEach((layer) => {
      layer.setAttribute('inert', '');
      layer.setAttribute('aria-hidden', 'true');
    });
    return () =>
      others.forEach((layer) => {
        layer.removeAttribute('inert');
        layer.removeAttribute('aria-hidden');
      });
  }, []);

  useEffect(() => {
    // The first button, once the dialog is on the page (react-native-web's own trap would pick the
    // first focusable element, which is not necessarily a button).
    const timer = setTimeout(() => buttonsRef.current[0]?.focus(), 0);
    return () => clearTimeout(timer);
  }, []);

  const onKeyDown = (event: { key: string; shiftKey: boolean; preventDefault: () => void }) => {
    if (event.key !== 'Tab') return;
    const buttons = buttonsRef.current.filter((b): b is HTMLElement => b !== null);
    if (buttons.length === 0) return;
    event.preventDefault();
    const at = buttons.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey ? (at <= 0 ? buttons.length - 1 : at - 1) : at === buttons.length - 1 ? 0 : at + 1;
    buttons[next].focus();
  };

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={dismiss}
      aria-labelledby={alert.title ? titleId : undefined}
      aria-describedby={alert.message ? messageId : undefined}
      aria-label={alert.title ? undefined : 'Alert'}
    >
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} focusable={false} aria-hidden onPress={dismiss} />
        <View
          ref={boxRef}
          style={styles.box}
          role="alertdialog"
          aria-modal
          aria-labelledby={alert.title ? titleId : undefined}
          aria-describedby={alert.message ? messageId : undefined}
          aria-label={alert.title ? undefined : 'Alert'}
          // react-native-web passes key events of a View through to the DOM element.
          {...({ onKeyDown } as object)}
        >
          {alert.title ? (
            <Text nativeID={titleId} style={styles.title}>
              {alert.title}
            </Text>
          ) : null}
          {alert.message ? (
            <Text nativeID={messageId} style={styles.message}>
              {alert.message}
            </Text>
          ) : null}
          <View style={[styles.buttons, alert.buttons.length > 2 && styles.buttonsStacked]}>
            {alert.buttons.map((button, i) => (
              <Pressable
                key={`${alert.id}-${i}`}
                ref={(node) => {
                  buttonsRef.current[i] = node as unknown as HTMLElement | null;
                }}
                role="button"
                onPress={() => close(alert, button)}
                style={(state) => [
                  styles.button,
                  (state as { hovered?: boolean }).hovered && styles.buttonHover,
                  (state as { focused?: boolean }).focused && styles.buttonFocus,
                ]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {buttonText(button)}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/*
 * The dialog keeps colours of its own rather than the app's palette: a platform seam does not
 * reach up into src/ui, and the dialog stands in for the system's alert, which does not switch
 * with the app's theme. Each text colour reaches 4.5:1 on the white box in either contrast mode.
 */
const dialogColors = {
  layer: 'rgba(0,0,0,0.4)',
  box: '#ffffff',
  title: '#222222',
  message: '#444444',
  divider: '#cccccc',
  hover: '#f4f4f4',
  focus: '#1a5fb4',
  action: '#b35900',
  destructive: '#c4001a',
} as const;

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: dialogColors.layer, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { backgroundColor: dialogColors.box, borderRadius: 12, width: '100%', maxWidth: 320, paddingTop: 20, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', color: dialogColors.title, textAlign: 'center', paddingHorizontal: 16 },
  message: { fontSize: 14, color: dialogColors.message, textAlign: 'center', paddingHorizontal: 16, marginTop: 8 },
  buttons: { flexDirection: 'row', marginTop: 18, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: dialogColors.divider },
  buttonsStacked: { flexDirection: 'column' },
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  buttonHover: { backgroundColor: dialogColors.hover },
  buttonFocus: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: dialogColors.focus, outlineOffset: -2 },
  buttonText: { fontSize: 16, color: dialogColors.action, textAlign: 'center' },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: dialogColors.destructive },
});
