/**
 * Checks that an error reported before the client has loaded is kept and then sent, and that the
 * build kind sets the client's enabled and debug flags. Each row loads a fresh copy of the
 * settings and of the reporting module, reports, starts the client and waits for its promise
 * chain. The client mock is shared by the rows, so the checks look at the last call.
 */
type Init = { dsn: string; enabled: boolean; debug: boolean; release: string };
const mockSentry = { init: jest.fn<void, [Init]>(), captureException: jest.fn<void, [unknown]>() };
// Jest cannot run import(): the client is handed over directly.
jest.mock('./errorReportingClient', () => ({ loadReportingClient: async () => mockSentry }));

const DSN = 'https://public@errors.example.test/7';
/**
 * A zero timeout runs after the promise callbacks already queued, so init and the sending of early
 * errors are done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('error reporting in a build with a DSN', () => {
  it.each([
    ['a release build reports, without the client’s diagnostics', false, { enabled: true, debug: false }],
    ['a development build does not report; the diagnostics are on', true, { enabled: false, debug: true }],
  ])('%s', async (_case, isDevelopment, expected) => {
    await jest.isolateModulesAsync(async () => {
      const { settings } = jest.requireActual<typeof import('../config/settings')>('../config/settings');
      Object.assign(settings, { errorReportingDsn: DSN, isDevelopment });
      const reporting = jest.requireActual<typeof import('./errorReporting')>('./errorReporting');
      const early = new Error('before the client started');
      reporting.reportError(early);
      reporting.initErrorReporting();
      await flush();
      expect(mockSentry.init).toHaveBeenLastCalledWith(expect.objectContaining({ dsn: DSN, ...expected }));
      // What went wrong before the client was up is sent once it is.
      expect(mockSentry.captureException).toHaveBeenLastCalledWith(early);
    });
  });
});
