/**
 * The app's one way to write a log line. A development build writes every line;
 * a release build keeps only warnings and errors (the console is stripped from
 * release bundles, all but these two). Lines are plain texts, never records, and
 * what looks like a credential or a card number is masked before it is written,
 * whatever the build: error reporting's breadcrumbs read the console.
 */

type Writer = { log: (line: string) => void; warn: (line: string) => void; error: (line: string) => void };

const MASKS: [RegExp, string][] = [
  // A bearer header, e.g. "Bearer 3f9a…".
  [/\b(Bearer\s+)[^\s"',;]+/gi, '$1[hidden]'],
  // Fields that carry a secret, in JSON ("password":"…") or in a form or query (card[cvc]=…).
  [/("(?:api_token|token|password|cvc|number)"\s*:\s*)("[^"]*"|[^\s,}]+)/gi, '$1[hidden]'],
  [/((?:^|[?&\s])(?:api_token|token|password|card\[number\]|card\[cvc\])=)[^&\s]+/gi, '$1[hidden]'],
  // Runs of 13 to 19 digits, spaces or dashes between them allowed: card numbers.
  [/\b\d(?:[ -]?\d){12,18}\b/g, '[card number]'],
];

// A push token identifies one phone; only a development build shows it.
const PUSH_TOKEN = /ExponentPushToken\[[^\]]*\]/g;

export function maskSecrets(line: string, development: boolean): string {
  let masked = line;
  for (const [pattern, replacement] of MASKS) masked = masked.replace(pattern, replacement);
  return development ? masked : masked.replace(PUSH_TOKEN, 'ExponentPushToken[hidden]');
}

export type Logger = {
  /** Progress and failures the customer is already told about; development builds only. */
  info(line: string): void;
  /** A failure worth keeping in a release build's log. */
  warn(line: string): void;
  error(line: string): void;
};

export function createLogger(development: boolean, writer: Writer): Logger {
  return {
    info(line) {
      if (development) writer.log(maskSecrets(line, development));
    },
    warn(line) {
      writer.warn(maskSecrets(line, development));
    },
    error(line) {
      writer.error(maskSecrets(line, development));
    },
  };
}

const isDevelopment = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

export const log: Logger = createLogger(isDevelopment, console);
