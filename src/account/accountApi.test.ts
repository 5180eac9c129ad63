/*
 * Checks which failed saves give refusalReason a text to show the customer, and which give null.
 */
import { HttpError } from '../session/shopClient';
import { refusalReason } from './accountApi';

// Covers the accepted reply shapes first, then replies without a usable text, then statuses that
// are not about the input. In {"error":{"code":7}} the error is present but no string, so the
// result is null.
describe("a refused save's reason", () => {
  it.each([
    ['an error record', 400, '{"error":"Another account already uses this email."}', 'Another account already uses this email.'],
    ['a message record', 422, '{"message":"The phone number must not be empty."}', 'The phone number must not be empty.'],
    ['a JSON string', 400, '"Invalid submission."', 'Invalid submission.'],
    ['plain text', 400, 'The email must be an e-mail address.', 'The email must be an e-mail address.'],
    ['a page of HTML', 400, '<html><body>Bad Request</body></html>', null],
    ['an empty body', 400, '', null],
    ['a record without a text', 400, '{"error":{"code":7}}', null],
    ['a refused session', 401, '{"error":"Sign in again."}', null],
    ['too many tries', 429, '{"error":"Too many requests. Try again in 30 seconds."}', null],
    ['a server error', 500, '{"error":"boom"}', null],
  ])('from %s (status %i)', (_case, status, body, reason) => {
    // The body goes in as raw text, so the parsing is tested too.
    expect(refusalReason(new HttpError(status, body))).toBe(reason);
  });

  it('is none for a failure without a reply', () => {
    expect(refusalReason(new Error('Network request failed'))).toBeNull();
  });
});
