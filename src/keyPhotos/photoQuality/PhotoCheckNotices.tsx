import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { announce } from '../../platform/accessibility';

import { defaultPalette } from '../../ui/palette';
import { colors, fonts } from '../../ui/Styles';
import type { PhotoProblem } from './scores';
import type { PhotoChecks } from './usePhotoQuality';

const FIRST_LINE: Record<PhotoProblem, string> = {
  blurry: 'This photo looks blurry.',
  dark: 'This photo is too dark.',
  bright: 'This photo is too bright.',
};

const RETAKE: Record<PhotoProblem, string> = {
  blurry: 'Retake it',
  dark: 'Retake it in better light',
  bright: 'Retake it away from glare and direct light',
};

const SUMMARY_WORDS: Record<PhotoProblem, string> = { blurry: 'too blurry', dark: 'too dark', bright: 'too bright' };

export function noticeText(problem: PhotoProblem, isDocument: boolean): string {
  const why = isDocument ? 'so our staff can read your document' : 'so we can cut your key accurately';
  return `${FIRST_LINE[problem]} ${RETAKE[problem]} ${why}.`;
}

/** The line above the buttons: how many photos may not do, and why; nothing until every photo is checked. */
export function summaryText(checks: PhotoChecks, done: boolean): string | null {
  if (!done) return null;
  const flagged = checks.filter((c): c is PhotoProblem => Boolean(c));
  if (flagged.length === 0) {
    // Only a photo that was actually checked may be called good.
    if (checks.some((c) => c === undefined)) return null;
    return checks.length === 1 ? 'The photo looks sharp and well lit.' : 'The photos look sharp and well lit.';
  }
  const reasons = [...new Set(flagged)].map((p) => SUMMARY_WORDS[p]).join(' or ');
  return checks.length === 1 ? `The photo may be ${reasons}.` : `${flagged.length} of ${checks.length} photos may be ${reasons}.`;
}

/** Laid over a photo the check found wanting. */
export function PhotoNotice({ problem, isDocument }: { problem: PhotoProblem | null | undefined; isDocument: boolean }) {
  if (!problem) return null;
  return (
    <View style={styles.notice}>
      <View style={styles.mark} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Text style={styles.markText}>!</Text>
      </View>
      <Text style={styles.noticeText}>{noticeText(problem, isDocument)}</Text>
    </View>
  );
}

/** The summary line, placed at the top of the screen's button band. */
export function PhotoCheckSummary({ checks, done }: { checks: PhotoChecks; done: boolean }) {
  const text = summaryText(checks, done);
  const flagged = checks.some(Boolean);
  // The result arrives while the customer looks at the photos: said on iOS, read from the live region on Android.
  useEffect(() => {
    if (text) announce(text);
  }, [text]);
  return (
    <View style={styles.summary} collapsable={false} accessibilityLiveRegion="polite" pointerEvents="none">
      {text ? <Text style={[styles.summaryText, flagged && styles.summaryWarning]}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 5,
    borderLeftWidth: 4,
    borderLeftColor: colors.accent,
    paddingVertical: 10,
    paddingHorizontal: 12,
    // The plain value, not the themed one: the browser build keeps shadowOpacity only with a plain colour.
    shadowColor: defaultPalette.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  mark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  markText: { color: colors.white, fontFamily: fonts.bold, fontSize: 15 },
  noticeText: { flex: 1, color: colors.darkGrey, fontFamily: fonts.medium, fontSize: 14, lineHeight: 18 },
  summary: { position: 'absolute', top: 14, left: 16, right: 16, alignItems: 'center' },
  summaryText: { color: colors.darkGrey, fontFamily: fonts.book, fontSize: 14, textAlign: 'center' },
  summaryWarning: { fontFamily: fonts.bold },
});
