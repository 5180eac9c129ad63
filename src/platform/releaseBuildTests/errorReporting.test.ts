/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded per test, after the mocks */
// The real reporting client, with the packages metro.resolution.js leaves out of every build
// replaced as it replaces them: an error is still sent to the project's address.
const { UNUSED_REPORTING, UNUSED_REPORTING_PACKAGES } = require('../../../metro.resolution.js') as {
  UNUSED_REPORTING: string;
  UNUSED_REPORTING_PACKAGES: Set<string>;
};

const DSN = 'https://public@errors.example.test/7';

// The client's maps start a 5-second clean-up interval as they load, which would hold the test
// process open after its last test: the file stops them at its end.
const intervals: ReturnType<typeof setInterval>[] = [];
const setIntervalBefore = global.setInterval;
global.setInterval = ((...args: Parameters<typeof setInterval>) => {
  const interval = setIntervalBefore(...args);
  intervals.push(interval);
  return interval;
}) as typeof setInterval;
afterAll(() => {
  intervals.forEach(clearInterval);
  global.setInterval = setIntervalBefore;
});

let posted: { url: string; body: string }[];
let client: typeof import('@sentry/react-native') | undefined;
beforeEach(() => {
  posted = [];
  for (const name of UNUSED_REPORTING_PACKAGES) jest.doMock(name, () => jest.requireActual(UNUSED_REPORTING));
  // Jest cannot run import(): the real client is handed over as it is.
  jest.doMock('../errorReportingClient', () => ({
    loadReportingClient: async () => (client = require('@sentry/react-native') as typeof import('@sentry/react-native')),
  }));
});
afterEach(async () => {
  // The client's timers would outlive the test.
  await client?.close();
  client = undefined;
  jest.restoreAllMocks();
});

function loadReporting(): typeof import('../errorReporting') {
  let reporting: typeof import('../errorReporting') | undefined;
  jest.isolateModules(() => {
    const { settings } = require('../../config/settings') as typeof import('../../config/settings');
    Object.assign(settings, { errorReportingDsn: DSN, isDevelopment: false });
    reporting = require('../errorReporting') as typeof import('../errorReporting');
  });
  // Loading the client installs expo's fetch; the network is replaced after it.
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    posted.push({ url: String(url), body: String(init?.body) });
    return new Response('{}', { status: 200 });
  }) as typeof fetch;
  return reporting as typeof import('../errorReporting');
}

// The client sends from its own queue; on a busy machine that can take a while, so wait up to 5 s for the first post.
const settle = async () => {
  for (let i = 0; i < 500 && posted.length === 0; i++) await new Promise((resolve) => setTimeout(resolve, 10));
};

it('reports an error to the project with the replay and feedback packages left out', async () => {
  const reporting = loadReporting();
  reporting.initErrorReporting();
  reporting.reportError(new Error('checkout failed'));
  await settle();
  expect(posted).toEqual([expect.objectContaining({ url: expect.stringContaining('https://errors.example.test/api/7/envelope/') })]);
  expect(posted[0].body).toContain('checkout failed');
});

it("keeps a report's breadcrumbs free of the request queries and e-mail addresses they would otherwise carry", async () => {
  const reporting = loadReporting();
  reporting.initErrorReporting();
  for (let i = 0; i < 100 && !client; i++) await new Promise((resolve) => setTimeout(resolve, 10));
  await new Promise((resolve) => setTimeout(resolve, 0));
  const taxRate = 'http://localhost:4000/api/v1/utility/taxrate?postal_code=78704&city=Austin&state=TX';
  client?.addBreadcrumb({ category: 'fetch', type: 'http', data: { method: 'GET', url: taxRate, status_code: 500 } });
  client?.addBreadcrumb({ category: 'console', level: 'warning', message: 'Sign-up refused for ada.lovelace@example.com' });
  reporting.reportError(new Error('checkout failed'));
  await settle();
  const [report] = posted;
  expect(report.body).toContain('checkout failed');
  expect(report.body).toContain('http://localhost:4000/api/v1/utility/taxrate');
  expect(report.body).toContain('Sign-up refused for [e-mail address]');
  for (const detail of ['78704', 'Austin', 'ada.lovelace']) expect(report.body).not.toContain(detail);
});

it('fails at once where something asks for what was left out', () => {
  const left = jest.requireActual<typeof import('../../standIns/errorReportingUnused')>(UNUSED_REPORTING);
  expect(() => left.replayIntegration()).toThrow("Session replay is not part of this app's error reporting");
  expect(() => left.buildFeedbackIntegration()()).toThrow("User feedback is not part of this app's error reporting");
});
