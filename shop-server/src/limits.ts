import type { Request } from 'express';
import type { Clock } from './data/store';
import { Throttle, type Rule } from './throttle';

/** The abuse limits and session lifetimes; every one can be set when the server is started. */
export type Limits = {
  /** Wrong passwords from one address, and for one account. */
  loginFailuresPerAddress: Rule;
  loginFailuresPerAccount: Rule;
  couponChecksPerAddress: Rule;
  signUpsPerAddress: Rule;
  passwordResetsPerAddress: Rule;
  passwordResetsPerAccount: Rule;
  feedbackPerAddress: Rule;
  ordersPerAddress: Rule;
  ordersPerAccount: Rule;
  /** Signed-in devices per customer; a new sign-in beyond it ends the oldest session. */
  sessionsPerCustomer: number;
  /** A token unused this long ends, and every token ends this long after its sign-in. */
  sessionIdleSeconds: number;
  sessionMaxSeconds: number;
};

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const DEFAULT_LIMITS: Limits = {
  loginFailuresPerAddress: { max: 20, windowSeconds: 15 * MINUTE },
  loginFailuresPerAccount: { max: 5, windowSeconds: 15 * MINUTE },
  couponChecksPerAddress: { max: 20, windowSeconds: 10 * MINUTE },
  signUpsPerAddress: { max: 5, windowSeconds: HOUR },
  passwordResetsPerAddress: { max: 5, windowSeconds: 15 * MINUTE },
  passwordResetsPerAccount: { max: 3, windowSeconds: HOUR },
  feedbackPerAddress: { max: 5, windowSeconds: 10 * MINUTE },
  ordersPerAddress: { max: 60, windowSeconds: HOUR },
  ordersPerAccount: { max: 20, windowSeconds: HOUR },
  sessionsPerCustomer: 10,
  sessionIdleSeconds: 30 * DAY,
  sessionMaxSeconds: 90 * DAY,
};

/**
 * Test mode: the app's test suites sign in, check codes and order hundreds of times from one
 * address, so the throttles there are wide unless a test sets its own. Lifetimes stay as they are.
 */
const WIDE: Rule = { max: 100_000, windowSeconds: MINUTE };
export const TEST_MODE_LIMITS: Limits = {
  ...DEFAULT_LIMITS,
  loginFailuresPerAddress: WIDE,
  loginFailuresPerAccount: WIDE,
  couponChecksPerAddress: WIDE,
  signUpsPerAddress: WIDE,
  passwordResetsPerAddress: WIDE,
  passwordResetsPerAccount: WIDE,
  feedbackPerAddress: WIDE,
  ordersPerAddress: WIDE,
  ordersPerAccount: WIDE,
  sessionsPerCustomer: 1000,
};

export type Throttles = { [K in keyof Limits as Limits[K] extends Rule ? K : never]: Throttle } & { clear(): void };

export function makeThrottles(limits: Limits, clock: Clock): Throttles {
  const t = (rule: Rule) => new Throttle(rule, clock);
  const throttles = {
    loginFailuresPerAddress: t(limits.loginFailuresPerAddress),
    loginFailuresPerAccount: t(limits.loginFailuresPerAccount),
    couponChecksPerAddress: t(limits.couponChecksPerAddress),
    signUpsPerAddress: t(limits.signUpsPerAddress),
    passwordResetsPerAddress: t(limits.passwordResetsPerAddress),
    passwordResetsPerAccount: t(limits.passwordResetsPerAccount),
    feedbackPerAddress: t(limits.feedbackPerAddress),
    ordersPerAddress: t(limits.ordersPerAddress),
    ordersPerAccount: t(limits.ordersPerAccount),
  };
  return {
    ...throttles,
    clear: () => Object.values(throttles).forEach((throttle) => throttle.clear()),
  };
}

/** The client's address as the socket gives it; forwarding headers are not trusted. */
export function clientAddress(req: Request): string {
  return req.socket.remoteAddress ?? 'unknown';
}

/** Accounts are keyed by their address in lower case, as sign-in matches them. */
export function accountKey(email: string): string {
  return email.trim().toLowerCase();
}
