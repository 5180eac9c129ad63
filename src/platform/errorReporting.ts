import Constants from 'expo-constants';

import { settings } from '../config/settings';
import { errorMessage } from '../lib/errorMessage';
import { loadReportingClient } from './errorReportingClient';
import { log } from './log';

/**
 * Error reporting, in a build given a project address (DSN). A build without one never
 * contains this file: metro.config.js puts errorReporting.none.ts in its place.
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
  loadReportingClient()
    .then((Sentry) => {
      Sentry.init({
        dsn: settings.errorReportingDsn,
        enabled: !settings.isDevelopment,
        // The client's own diagnostics belong in a developer's console, not in a customer's log.
        debug: settings.isDevelopment,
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
