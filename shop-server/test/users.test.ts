/*
 * Covers the account routes of one shop server: sign-in, sign-up, reading details, saving a
 * profile and subscribing to push messages. The tests share a database that is not reset between
 * them, so each account uses its own address and one test relies on an account made by the test
 * before it. Refusals are mostly checked twice, first by the status and then by a sign-in or a
 * details call that shows nothing was stored. `signUpBody` and `profile` give valid bodies in
 * which a row replaces single fields.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { ShopServer } from '../src/server';
import { Client, DEMO, startTestServer } from './helpers';

let server: ShopServer;
let api: Client;

before(async () => {
  ({ server, api } = await startTestServer());
});
after(() => server.close());

/**
 * The overrides are spread last, so they win over the defaults, even over the `email` argument.
 */
const signUpBody = (email: string, overrides: Record<string, unknown> = {}) => ({
  email,
  name: email,
  first_name: 'Riley',
  last_name: 'Moss',
  phone: '5550109876',
  password: 'Str0ng!pass',
  push_token: '',
  ...overrides,
});

describe('authenticate', () => {
  it('signs the demo customer in with a fresh bearer token', async () => {
    const r = await api.post('api/v1/users/authenticate', {
      email: DEMO.email,
      password: DEMO.password,
      push_token: 'ExponentPushToken[abc]',
    });
    assert.equal(r.status, 200);
    // The token is 64 lower-case hex digits, which is 32 bytes.
    assert.match(r.json.api_token, /^[0-9a-f]{64}$/);
    assert.equal(r.json.email, DEMO.email);
    assert.equal(typeof r.json.id, 'number');
    const again = await api.post('api/v1/users/authenticate', { email: DEMO.email, password: DEMO.password, push_token: '' });
    // Two sign-ins with the same details must not return the same token.
    assert.notEqual(again.json.api_token, r.json.api_token);
  });

  it('accepts the address in another case and with spaces around it', async () => {
    const r = await api.post('api/v1/users/authenticate', { email: '  Demo@Orvane.TEST ', password: DEMO.password, push_token: '' });
    assert.equal(r.status, 200);
  });

  // Address and password failures share the 401 status. An address of spaces counts as an unknown
  // one, whereas a missing field is bad input and gets a 400 in the test further down.
  const refusals: [string, Record<string, unknown>][] = [
    ['a wrong password', { email: DEMO.email, password: 'orvane#demo1', push_token: '' }],
    ['an unknown address', { email: 'nobody@orvane.test', password: DEMO.password, push_token: '' }],
    ['an address of spaces', { email: '   ', password: DEMO.password, push_token: '' }],
  ];
  for (const [name, body] of refusals) {
    it(`answers 401 with a JSON error for ${name}`, async () => {
      const r = await api.post('api/v1/users/authenticate', body);
      assert.equal(r.status, 401);
      assert.equal(typeof r.json.error, 'string');
      assert.equal(r.json.api_token, undefined);
    });
  }

  it('refuses a body without a password as bad input', async () => {
    const r = await api.post('api/v1/users/authenticate', { email: DEMO.email });
    assert.equal(r.status, 400);
  });
});

describe('sign-up and details', () => {
  it('creates the account, and its token reads the details record', async () => {
    const r = await api.post('api/v1/users/save', signUpBody('riley@example.test'));
    assert.equal(r.status, 200);
    assert.match(r.json.api_token, /^[0-9a-f]{64}$/);
    const details = await api.get('api/v3/users/details', { token: r.json.api_token });
    assert.equal(details.status, 200);
    // The id is assigned by the server, so only its type is compared. Everything else must match
    // exactly, and an extra key, such as a password field, would fail the comparison.
    assert.deepEqual(
      { ...details.json, id: typeof details.json.id },
      {
        id: 'number',
        api_token: r.json.api_token,
        email: 'riley@example.test',
        name: 'riley@example.test',
        first_name: 'Riley',
        last_name: 'Moss',
        phone: '5550109876',
      },
    );
  });

  it('answers an existing address with 400 and exactly the JSON text the app compares', async () => {
    // Needs the account that the previous test created. The capitals show that the duplicate check
    // ignores case.
    const r = await api.post('api/v1/users/save', signUpBody('RILEY@example.test'));
    assert.equal(r.status, 400);
    assert.match(r.headers.get('content-type') ?? '', /^application\/json/);
    // Compares the raw text because the quotes matter: the body is a JSON string, not an object
    // with an `error` key like the other refusals.
    assert.equal(r.text, '"Invalid submission, existing account."');
  });

  // Each row spoils one field of a valid sign-up. 'Ab1!x', for example, has five characters where
  // six are needed, and the numeric password is long enough but has the wrong type.
  const bad: [string, Record<string, unknown>][] = [
    ['no first name', { first_name: '' }],
    ['a blank last name', { last_name: '   ' }],
    ['a password under six characters', { password: 'Ab1!x' }],
    ['a number as the password', { password: 12345678 }],
    ['an address without a domain', { email: 'casey@' }],
    ['letters in the phone', { phone: 'call me' }],
    ['a huge push token', { push_token: 'x'.repeat(5000) }],
  ];
  for (const [name, overrides] of bad) {
    it(`refuses ${name} and creates nothing`, async () => {
      const email = 'casey@example.test';
      const r = await api.post('api/v1/users/save', signUpBody(email, overrides));
      assert.equal(r.status, 400);
      assert.equal(typeof r.json.error, 'string');
      // Signs in with the default password, which would succeed if a row had stored the account
      // with that address and password.
      const login = await api.post('api/v1/users/authenticate', { email, password: 'Str0ng!pass', push_token: '' });
      assert.equal(login.status, 401);
    });
  }

  it('refuses a body that is not JSON', async () => {
    const r = await api.request('POST', 'api/v1/users/save', { headers: { 'Content-Type': 'text/plain' }, body: 'email=x' });
    assert.equal(r.status, 415);
  });

  // The repeated 'ab' gives 64 hex digits, the shape of a real token, so the second row fails only
  // because no account has it. The last row sends the same text without its scheme.
  const badTokens: [string, Record<string, string>][] = [
    ['no Authorization header', {}],
    ['an unknown token', { Authorization: `Bearer ${'ab'.repeat(32)}` }],
    ['the text null', { Authorization: 'Bearer null' }],
    ['a token without the Bearer word', { Authorization: 'ab'.repeat(32) }],
  ];
  for (const [name, headers] of badTokens) {
    it(`refuses the details with ${name}`, async () => {
      const r = await api.get('api/v3/users/details', { headers });
      assert.equal(r.status, 401);
      assert.equal(typeof r.json.error, 'string');
    });
  }
});

describe('profile save', () => {
  // The default password is null, which means "keep the current one", so a row that does not
  // mention the password leaves it alone.
  const profile = (id: number, overrides: Record<string, unknown> = {}) => ({
    id,
    name: 'jordan@example.test',
    email: 'jordan@example.test',
    first_name: 'Jordan',
    last_name: 'Lee',
    phone: '5550102222',
    password: null,
    push_token: '',
    ...overrides,
  });
  const login = (email: string, password: string) => api.post('api/v1/users/authenticate', { email, password, push_token: '' });

  it('changes the details; a null or empty password keeps the old one, a text replaces it', async () => {
    const created = await api.post('api/v1/users/save', signUpBody('jordan@example.test', { first_name: 'Jo' }));
    const { id, api_token } = created.json;

    // Three saves follow, with null, an empty string and a new text as the password, and a sign-in
    // after each shows which password counts. The original token is used throughout, so signing in
    // again does not end an earlier session.
    const r = await api.post('api/v3/users/save', profile(id), { token: api_token });
    assert.equal(r.status, 200);
    assert.equal((await api.get('api/v3/users/details', { token: api_token })).json.first_name, 'Jordan');
    assert.equal((await login('jordan@example.test', 'Str0ng!pass')).status, 200);
    // The app sends "" when the password field was touched and cleared.
    assert.equal((await api.post('api/v3/users/save', profile(id, { password: '' }), { token: api_token })).status, 200);
    assert.equal((await login('jordan@example.test', 'Str0ng!pass')).status, 200);

    assert.equal((await api.post('api/v3/users/save', profile(id, { password: 'N3w!secret' }), { token: api_token })).status, 200);
    // The old password has to fail as well. Otherwise the new one could have been added beside it.
    assert.equal((await login('jordan@example.test', 'Str0ng!pass')).status, 401);
    assert.equal((await login('jordan@example.test', 'N3w!secret')).status, 200);
  });

  it("refuses to change someone else's record, and changes nothing", async () => {
    const mine = await api.post('api/v1/users/save', signUpBody('morgan@example.test'));
    const demo = await login(DEMO.email, DEMO.password);
    // The body names the demo customer's id while the token belongs to the new account. The server
    // must compare the two rather than trust the id in the body.
    const r = await api.post('api/v3/users/save', profile(demo.json.id, { email: 'morgan2@example.test', first_name: 'Hacked' }), {
      token: mine.json.api_token,
    });
    assert.equal(r.status, 403);
    const demoDetails = await api.get('api/v3/users/details', { token: demo.json.api_token });
    // Both records are read back, since a wrong save could land on the id in the body or on the
    // owner of the token.
    assert.equal(demoDetails.json.first_name, 'Dana');
    assert.equal((await api.get('api/v3/users/details', { token: mine.json.api_token })).json.email, 'morgan@example.test');
  });

  it('refuses a too-short password, an address of another account and a missing token', async () => {
    const me = await api.post('api/v1/users/save', signUpBody('avery@example.test'));
    const token = me.json.api_token;
    const id = me.json.id;
    // Each row holds a body, a token and the expected status. The first three are signed in
    // properly and fail on their content with 400. The last two have valid content and fail on the
    // token with 401.
    const cases: [Record<string, unknown>, string | undefined, number][] = [
      [profile(id, { email: 'avery@example.test', password: 'abc' }), token, 400],
      [profile(id, { email: DEMO.email, name: DEMO.email }), token, 400],
      [profile(id, { email: 'avery@example.test', first_name: '' }), token, 400],
      [profile(id, { email: 'avery@example.test' }), undefined, 401],
      [profile(id, { email: 'avery@example.test' }), 'f'.repeat(64), 401],
    ];
    for (const [body, t, status] of cases) {
      const r = await api.post('api/v3/users/save', body, t === undefined ? {} : { token: t });
      assert.equal(r.status, status, JSON.stringify(body));
    }
    // The sign-up stored 'Riley' and `profile` sends 'Jordan' by default, so a changed first name
    // would reveal a refused save that was written anyway.
    const details = await api.get('api/v3/users/details', { token });
    assert.equal(details.json.first_name, 'Riley');
    assert.equal((await login('avery@example.test', 'Str0ng!pass')).status, 200);
  });
});

describe('push subscription', () => {
  it('takes a token without sign-in, for a user id or for 0', async () => {
    // The ids are not checked against an account here, and sending the same device token again is
    // not an error.
    for (const id of [0, 1001, 999999]) {
      const r = await api.post('api/v1/notifications/subscribe', { id, token: 'ExponentPushToken[device-1]' });
      assert.equal(r.status, 200);
    }
  });

  const bad: [string, unknown][] = [
    ['no token', { id: 0 }],
    ['an empty token', { id: 0, token: '' }],
    ['an id that is not a number', { id: 'me', token: 'ExponentPushToken[x]' }],
    ['a list instead of an object', [{ id: 0, token: 'x' }]],
  ];
  for (const [name, body] of bad) {
    it(`refuses ${name}`, async () => {
      const r = await api.post('api/v1/notifications/subscribe', body);
      assert.equal(r.status, 400);
    });
  }
});
