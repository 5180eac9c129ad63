import Constants from 'expo-constants';

import { settings } from '../config/settings';
import { errorMessage } from '../lib/errorMessage';
import { log } from './log';

/**
 * Error reporting. With no project address (DSN) set for the build, the client
 * is never loaded at all, so it costs nothing.
 */

type Reporter = { captureException: (e: unknown) => void };
let reporter: Reporter | null = null;
const early: unknown[] = [];

export function releaseName(): string {
  const updateId = (Constants as unknown as { manifest2?: { id?: string } }).manifest2?.id;
  return updateId ?? Constants.expoConfig?.version ?? 'unknown';
}

export function initErrorReporting(): void {
  if (!settings.errorReportingDsn) return;
  import('@sentry/react-native')
    .then((Sentry) => {
      Sentry.init({
        dsn: settings.errorReportingDsn,
        enabled: !settings.isDevelopment,
        debug: true,
        release: releaseName(),
      });
      reporter = Sentry;
      for (const e of early.splice(0)) Sentry.captureException(e);
    })
    .catch((e: unknown) => log.warn(`Error reporting could not start: ${errorMessage(e)}`));
}

export function reportError(error: unknown): void {
  if (!settings.errorReportingDsn) return;
  if (reporter) reporter.captureException(error);
  else early.push(error);
}
