/**
 * How long a test waits for what follows a reply of the test shop. An idle machine answers in
 * milliseconds, a busy one (CI runs every suite at once) can take longer than waitFor's default
 * second; a wait ends as soon as its condition holds, so only a failing test pays the whole bound.
 */
export const REPLY_WAIT = { timeout: 5000 };
