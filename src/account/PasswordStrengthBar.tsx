import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../ui/Styles';
import { errorMessage } from '../lib/errorMessage';
import { importStrengthMeterModules } from './strengthMeterModules';
import { log } from '../platform/log';

/**
 * A guide to how guessable a password is. Nothing reads its verdict: whether a
 * password is accepted is `checkPassStrength`'s alone.
 */

type StrengthMeter = (password: string) => number;

const LEVELS = [
  { label: 'Very weak', color: colors.strengthVeryWeak },
  { label: 'Weak', color: colors.strengthWeak },
  { label: 'Fair', color: colors.strengthFair },
  { label: 'Good', color: colors.strengthGood },
  { label: 'Strong', color: colors.strengthStrong },
] as const;

// Scoring cost grows with length; past this the first characters are enough for a guide.
const MAX_SCORED_LENGTH = 64;

let meter: StrengthMeter | null = null;
let loading: Promise<StrengthMeter | null> | null = null;

/**
 * Loads the estimator on first use; safe to call any number of times. Gives
 * null when it cannot be loaded (logged here, once per attempt); a later call tries again.
 */
export function loadStrengthMeter(): Promise<StrengthMeter | null> {
  if (meter) return Promise.resolve(meter);
  loading ??= importStrengthMeterModules().then(
    ([core, data]) => {
      const factory = new core.ZxcvbnFactory(data);
      meter = (password) => factory.check(password.slice(0, MAX_SCORED_LENGTH)).score;
      return meter;
    },
    (e: unknown) => {
      log.warn(`Password strength meter unavailable: ${errorMessage(e)}`);
      loading = null;
      return null;
    },
  );
  return loading;
}

/** Long enough for a screen's opening to be over; used where the engine has no idle callback. */
const SETTLE_MS = 400;

function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 2 * SETTLE_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, SETTLE_MS);
  return () => clearTimeout(timer);
}

/**
 * For a field where a new password is typed: on phones the estimator is built while the screen
 * is idle after it has opened, before the field needs it. Building it takes a few hundred
 * milliseconds of a phone's JavaScript thread (it sorts some 240,000 words), which on the
 * field's focus is time the customer's first keystrokes wait. In the browser the dictionaries are
 * a 2 MB download, left for the field's first focus, as a customer who opens the screen may never
 * type a password.
 */
export function usePreparedStrengthMeter(wanted: boolean) {
  useEffect(() => {
    if (!wanted || meter || Platform.OS === 'web') return;
    return whenIdle(() => void loadStrengthMeter());
  }, [wanted]);
}

type Props = { password: string; minLength: number; width: number };

export function PasswordStrengthBar({ password, minLength, width }: Props) {
  const [ready, setReady] = useState(meter !== null);

  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadStrengthMeter().then((loaded) => {
      if (live && loaded) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);

  const score = useMemo(() => (ready && meter && password.length >= minLength ? meter(password) : null), [ready, password, minLength]);
  const level = score === null ? null : LEVELS[Math.max(0, Math.min(LEVELS.length - 1, score))];

  return (
    <View style={[styles.bar, { width }]} accessible accessibilityLabel={level ? `Password strength: ${level.label}` : 'Password strength'}>
      <View style={styles.segments}>
        {LEVELS.map((l, i) => (
          <View
            key={l.label}
            style={[styles.segment, i > 0 && styles.gap, level && score !== null && i <= score && { backgroundColor: level.color }]}
          />
        ))}
      </View>
      <Text style={[styles.label, level && { color: level.color }]}>{level ? level.label : ' '}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { margin: 10 },
  segments: { flexDirection: 'row', height: 6 },
  segment: { flex: 1, borderRadius: 3, backgroundColor: colors.lightGrey },
  gap: { marginLeft: 4 },
  label: { marginTop: 4, fontSize: 12, fontFamily: fonts.medium, color: colors.darkGrey, textAlign: 'right' },
});
