import type * as Reporting from './errorReporting';

/**
 * Error reporting in a build without a project address (DSN): metro.config.js resolves
 * the seam to this file instead, so such a build carries no reporting client at all.
 */
export const initErrorReporting: typeof Reporting.initErrorReporting = () => undefined;
export const reportError: typeof Reporting.reportError = () => undefined;
