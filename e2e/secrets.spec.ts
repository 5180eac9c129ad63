/*
 * Drives one customer through the browser from sign-up to a paid order and a vault upload, then
 * searches everything the page sent and logged for the password, the card data and the bearer
 * token. The listeners are attached before the first page action, because a request made earlier
 * would not be recorded. The checks draw on the requests the browser saw, the console, the shop's
 * own request log and its analytics list. The permitted analytics fields are read from
 * docs/privacy.md, so that table and the app's hits have to change together.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Request } from '@playwright/test';

import { answerAlert, expect, homeContent, SHOP_URL, test } from './fixtures';
import {
  acceptDocument,
  acceptKeyPhotos,
  chooseVehicle,
  fillCard,
  fillShipping,
  fillSignUp,
  leaveProofOfOwnership,
  openVehicle,
  startVaultCapture,
  toKeyCamera,
} from './faults/journey';

const PASSWORD = 'Vx9#qLmT27kw';
const CARD = { number: '4242 4242 4242 4242', expiry: '0430', cvc: '846' };
/**
 * Searches for the number run on text with its whitespace removed, so they need the sixteen digits
 * without spaces.
 */
const CARD_DIGITS = CARD.number.replace(/ /g, '');
const PUBLISHABLE_KEY = 'pk_test_orvaneLocalDevelopmentKey000000000';

type Sent = { method: string; url: string; headers: Record<string, string>; body: string; multipart: boolean };

/** What a text holds once percent-encoding and the spaces or pluses of a form are taken out. */
function flattened(text: string): string {
  // Starts as the raw text because decodeURIComponent throws on a malformed percent sequence; such
  // text then only loses its whitespace.
  let decoded = text;
  try {
    // Pluses become spaces before decoding, since a literal plus arrives as %2B and must survive
    // as one. "4242+4242" turns into "4242 4242" and leaves the function as "42424242".
    decoded = decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // Not percent-encoded text (a photo, say): looked at as it is.
  }
  return decoded.replace(/\s/g, '');
}

/**
 * Three digits turn up by chance inside longer numbers, so word boundaries are required:
 * "cvc=846&" matches, "18467" does not.
 */
const cvcWord = new RegExp(`\\b${CARD.cvc}\\b`);

/**
 * The analytics hits docs/privacy.md lists, each with the fields it says the hit carries:
 * `| event "First Launch" | ... | \`property\`, \`type\`, ... |`, and the sale transaction.
 */
function documentedAnalytics(): Map<string, string[]> {
  const doc = readFileSync(path.join(__dirname, '..', 'docs', 'privacy.md'), 'utf8');
  const hits = new Map<string, string[]>();
  // The m flag anchors the pattern to single table rows. The greedy middle part swallows the
  // columns between, so the second group is the last cell, which may not itself contain a pipe.
  for (const [, kind, fields] of doc.matchAll(/^\| (event "[^"]+"|sale transaction) \|.*\| ([^|]*) \|$/gm)) {
    // A name counts only at the start of the cell or straight after a comma and space, so a
    // backticked word within a remark is passed over. Sorting allows a direct comparison with the
    // sorted keys of a hit.
    hits.set(kind, [...fields.matchAll(/(?:^|, )`(\w+)`/g)].map((m) => m[1]).sort());
  }
  return hits;
}

test('signing up, buying with a card and uploading key photos leaks no password, card data or token', async ({ page, shop }) => {
  test.setTimeout(120_000);
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  const pending: Promise<Sent>[] = [];
  page.on('request', (r: Request) => {
    // allHeaders is asynchronous and the listener is not awaited, so the promise is stored and
    // settled after the journey. Pushing it at once keeps the requests in the order they were
    // made.
    pending.push(
      r.allHeaders().then((headers) => ({
        method: r.method(),
        url: r.url(),
        headers,
        body: r.postData() ?? '',
        multipart: (headers['content-type'] ?? '').startsWith('multipart/form-data'),
      })),
    );
  });

  await fillSignUp(page, {
    first_name: 'Sam',
    last_name: 'Secret',
    phone: '5550105050',
    email: 'sam.secret@example.test',
    password: PASSWORD,
  });
  await page.screenshot({ path: test.info().outputPath('sign-up.png') });
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
  await expect(homeContent(page).filter({ visible: true }).first()).toBeVisible();
  // The stored user is awaited before the token is read, as Home being visible does not prove that
  // storage has been written.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@orvstore:currentUser'))).not.toBeNull();
  const token = (await page.evaluate(() => localStorage.getItem('@orvstore:token'))) ?? '';
  // A missing token fails here, before the later searches depend on it. Being plain hex, it can
  // also go into a regular expression unescaped.
  expect(token).toMatch(/^[0-9a-f]{64}$/);

  // A key cut from photos: the document and three key photos go up with the bearer token.
  await openVehicle(page);
  await chooseVehicle(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Add to cart' }).first().click();
  await answerAlert(page, 'Key cutting is only $15 for this key.', "I'd like my keys to be cut by photo.");
  await leaveProofOfOwnership(page);
  await acceptDocument(page);
  await toKeyCamera(page);
  await acceptKeyPhotos(page);
  await expect(page.getByRole('group', { name: 'Key Cut By Photo' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('cart.png') });

  const cartText = (await page.evaluate(() => localStorage.getItem('@orvstore:cart'))) ?? '';
  expect(JSON.parse(cartText)).toHaveLength(2);
  expect(cartText).not.toContain(token);

  await page.getByRole('button', { name: 'Checkout' }).click();
  await fillShipping(page);
  await page.getByRole('button', { name: 'Review Order' }).click();
  await fillCard(page, CARD);
  await page.screenshot({ path: test.info().outputPath('payment.png') });
  await page.getByRole('button', { name: 'Order now' }).click();
  await answerAlert(page, 'Order successfully placed!');
  // The sale hit may arrive after the alert, so the shop is polled for it.
  await expect.poll(async () => (await shop.analytics()).filter((a) => a.type === 'transaction')).toHaveLength(1);

  // A key for the vault too, whose analytics event names the new keyring.
  await startVaultCapture(page);
  await acceptDocument(page);
  await toKeyCamera(page);
  await acceptKeyPhotos(page);
  await expect
    .poll(async () => (await shop.analytics()).filter((a) => a.type === 'event' && a.action === 'Key Vault - Create'))
    .toHaveLength(1);
  await page.waitForLoadState('networkidle');

  // Promise.all takes the list as it stands now, which is why the network has to be idle first: a
  // request added later would escape every check below.
  const sent = await Promise.all(pending);
  const logged = await shop.requests();

  // No log line holds a secret: not the browser's console, not the shop's request log.
  for (const line of consoleLines) {
    const flat = flattened(line);
    expect(line, 'a console line holds the password').not.toContain(PASSWORD);
    expect(flat, 'a console line holds the card number').not.toContain(CARD_DIGITS);
    expect(line, 'a console line holds the CVC').not.toMatch(cvcWord);
    expect(line, 'a console line holds the bearer token').not.toContain(token);
  }
  // Signed-in calls rightly carry the token in this header. Setting it to undefined makes
  // JSON.stringify drop it, so any token still found is somewhere it does not belong.
  const shopLog = JSON.stringify(logged.map((r) => ({ ...r, headers: { ...r.headers, authorization: undefined } })));
  expect(shopLog).not.toContain(PASSWORD);
  expect(flattened(shopLog)).not.toContain(CARD_DIGITS);
  expect(shopLog).not.toContain(token);
  expect(JSON.stringify(await shop.analytics())).not.toMatch(new RegExp(`${token}|${CARD_DIGITS}|${PASSWORD.replace(/[#]/g, '\\$&')}`));

  // The bearer token travels only as "Authorization: Bearer <token>", and only to the shop.
  const withToken = sent.filter((r) => r.headers.authorization === `Bearer ${token}`);
  // These four paths must be present; repeats and other signed-in calls are allowed.
  expect(withToken.map((r) => new URL(r.url).pathname).sort()).toEqual(
    expect.arrayContaining(['/api/v3/users/details', '/api/v3/keyrings/save', '/api/v3/keyrings/upload', '/api/v3/orders']),
  );
  for (const r of sent) {
    expect(flattened(r.url), `${r.method} ${r.url} carries the token in its URL`).not.toContain(token);
    if (!r.multipart) expect(r.body, `${r.method} ${r.url} carries the token in its body`).not.toContain(token);
    for (const [name, value] of Object.entries(r.headers)) {
      if (name !== 'authorization') expect(value, `${r.method} ${r.url} carries the token in "${name}"`).not.toContain(token);
    }
    if (r.headers.authorization?.includes(token)) expect(r.url.startsWith(SHOP_URL)).toBe(true);
  }
  // The shop logs paths without a leading slash, unlike the pathname of a URL above.
  const [order] = logged.filter((r) => r.method === 'POST' && r.path === 'api/v3/orders');
  expect(order.headers.authorization).toBe(`Bearer ${token}`);
  expect(JSON.stringify(order.body)).not.toContain(token);

  // The card data goes to the card-token call only, with the publishable key, never the token.
  const tokenCalls = sent.filter((r) => r.method === 'POST' && r.url === `${SHOP_URL}v1/tokens`);
  expect(tokenCalls).toHaveLength(1);
  expect(tokenCalls[0].headers.authorization).toBe(`Bearer ${PUBLISHABLE_KEY}`);
  // The body is form-encoded; URLSearchParams decodes both the bracketed field name and the spaces
  // in the number.
  expect(new URLSearchParams(tokenCalls[0].body).get('card[number]')?.replace(/ /g, '')).toBe(CARD_DIGITS);
  expect(new URLSearchParams(tokenCalls[0].body).get('card[cvc]')).toBe(CARD.cvc);
  // includes compares by identity, which works because filter hands back the same objects that
  // sent holds.
  for (const r of sent.filter((s) => !tokenCalls.includes(s))) {
    expect(flattened(r.url + r.body), `${r.method} ${r.url} carries the card number`).not.toContain(CARD_DIGITS);
    expect(r.body, `${r.method} ${r.url} carries a card field`).not.toContain('card[');
    // Multipart bodies are left out, since photo bytes could contain these three digits by chance.
    if (!r.multipart) expect(r.url + r.body, `${r.method} ${r.url} carries the CVC`).not.toMatch(cvcWord);
  }

  // Analytics: only the hits docs/privacy.md lists, each with exactly the fields it lists, and
  // nothing that names the customer, reaches them or pays with their card.
  const documented = documentedAnalytics();
  expect([...documented.keys()]).toEqual(
    expect.arrayContaining(['event "First Launch"', 'event "Key Vault - Create"', 'sale transaction']),
  );
  const hits = sent
    .filter((r) => r.method === 'POST' && new URL(r.url).pathname.endsWith('/analytics/collect'))
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
  // The result has to match the first column of the privacy table exactly, as it is the key looked
  // up in the documented map.
  const kind = (hit: Record<string, unknown>) => (hit.type === 'transaction' ? 'sale transaction' : `event "${String(hit.action)}"`);
  expect(hits.map(kind)).toEqual(expect.arrayContaining(['event "First Launch"', 'sale transaction', 'event "Key Vault - Create"']));
  for (const hit of hits) {
    // The kind stands on both sides so that a failure names the hit. An unlisted kind looks up as
    // undefined and fails, as does one field too many or too few.
    expect({ hit: kind(hit), fields: Object.keys(hit).sort() }).toEqual({ hit: kind(hit), fields: documented.get(kind(hit)) });
  }
  const hitText = JSON.stringify(hits);
  for (const personal of ['sam.secret@example.test', '5550105050', '12 Fault Line Rd', '78704', 'Austin', CARD_DIGITS, PASSWORD, token]) {
    expect(hitText, `an analytics hit carries "${personal}"`).not.toContain(personal);
  }
  expect(flattened(hitText)).not.toContain(CARD_DIGITS);
  // The bare @ rules out any e-mail address, while the word boundaries let a word like "Same"
  // pass.
  expect(hitText).not.toMatch(/\bSam\b|\bSecret\b|@/);
  expect(hitText).not.toMatch(cvcWord);

  // The password went once, in the sign-up body, and nowhere else.
  const withPassword = sent.filter((r) => r.body.includes(PASSWORD) || flattened(r.url).includes(PASSWORD));
  // An exact list of one: a repeated sign-up call, or the password in another request, adds an
  // entry and fails.
  expect(withPassword.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual(['POST /api/v1/users/save']);
});
