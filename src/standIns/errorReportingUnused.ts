/**
 * Stands in for the reporting client's session-replay and user-feedback packages, which
 * metro.resolution.js points here: the client's entry files re-export them, so a bundle
 * carried them (about 150 KB of a phone bundle's bytecode) although this app never turns
 * them on (no replay sample rates, no feedback widget). Nothing here is called while only
 * errors are reported; whatever asks for one of them fails at once instead of doing nothing.
 */

function notInThisApp(what: string): () => never {
  return () => {
    throw new Error(`${what} is not part of this app's error reporting`);
  };
}

// @sentry-internal/replay
export const replayIntegration = notInThisApp('Session replay');
export const getReplay = (): undefined => undefined;
// @sentry-internal/replay-canvas
export const replayCanvasIntegration = notInThisApp('Session replay');
// @sentry-internal/feedback: the browser client builds its two feedback integrations when it is loaded.
export const buildFeedbackIntegration = (): (() => never) => notInThisApp('User feedback');
export const feedbackModalIntegration = notInThisApp('User feedback');
export const feedbackScreenshotIntegration = notInThisApp('User feedback');
export const getFeedback = (): undefined => undefined;
export const sendFeedback = notInThisApp('User feedback');
