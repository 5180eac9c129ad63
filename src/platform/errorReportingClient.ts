/** The reporting client, fetched as code of its own in the browser the first time it starts. */
export function loadReportingClient() {
  return import('@sentry/react-native');
}
