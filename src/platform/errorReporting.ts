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
type Breadcrumb = { category?: string; message?: string; data?: Record<string, unknown> };

const EMAIL = /[^\s@"'<>(),;:]+@[^\s@"'<>(),;:]+\.[a-z]{2,}/gi;

/**
 * What a report's trail of breadcrumbs may keep: a request's address without its query (the
 * tax-rate call's names the customer's ZIP code and city) and log lines with any e-mail address
 * masked. The log seam has already masked tokens, passwords and card numbers.
 */
export function trimBreadcrumb<T extends Breadcrumb>(crumb: T): T {
  const url = crumb.data?.url;
  const data = typeof url === 'string' ? { ...crumb.data, url: url.split(/[?#]/)[0] } : crumb.data;
  const message = crumb.message?.replace(EMAIL, '[e-mail address]');
  return { ...crumb, data, message };
}
let reporter: Reporter | null = null;
const early: unknown[] = [];

export function releaseName(): string {
  const updateId = (Constants as unknown as { manifest2?: { id?: string } }).manifest2?.id;
  // An update's id wins over the declared version: with no id and version "1.4.0" the release is
  // "1.4.0".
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
        // No IP address or user record, no picture of the screen or its view tree.
        sendDefaultPii: false,
        attachScreenshot: false,
        attachViewHierarchy: false,
        beforeBreadcrumb: trimBreadcrumb,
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
