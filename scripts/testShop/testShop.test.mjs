// The test shop's launcher and its one client, against a real server in its own process and a
// stand-in that answers what a broken server would. Run by `npm run test:server`.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import { TEST_SECRET_HEADER, testShopClient } from './client.cjs';
import { spawnShop, startTestShop } from './launch.cjs';

/** Node's own fetch, outside the client: what the app would see. */
const get = (url, token) => fetch(url, { headers: token ? { Authorization: `Bearer ${token}` } : {} });

// Each call here goes through a real child process, so the hooks, the request log and the shop's
// own routes are checked together. The steps build on one another: the user made first supplies
// the token used until the reset takes that user away.
describe('startTestShop', () => {
  it('runs a server in its own process, with working hooks, and stops it on close', async () => {
    const shop = await startTestShop();
    assert.match(shop.url, /^http:\/\/127\.0\.0\.1:[0-9]+\/$/);
    const user = await shop.createUser({
      email: 'child@example.test',
      password: 'Secret#123',
      first_name: 'Kit',
      last_name: 'Ng',
      phone: '5550100000',
    });
    assert.equal((await shop.call('GET', 'api/v3/users/details', undefined, { token: user.api_token })).first_name, 'Kit');
    // With times: 1 the fault is used up by one matching request, so the first GET below gets 500
    // and the second 200.
    await shop.fault({ method: 'GET', path: 'api/v3/orders', status: 500, times: 1 });
    assert.equal((await get(`${shop.url}api/v3/orders`, user.api_token)).status, 500);
    assert.equal((await get(`${shop.url}api/v3/orders`, user.api_token)).status, 200);
    const logged = await shop.requests();
    // Both GETs are logged, the one answered by the fault as well as the normal one, hence 2.
    assert.equal(logged.filter((r) => r.path === 'api/v3/orders').length, 2);
    await shop.clearRequests();
    assert.deepEqual(await shop.requests(), []);
    const [keyring] = await shop.createKeyrings({ api_token: user.api_token });
    assert.equal(typeof keyring.id, 'number');
    await fetch(`${shop.url}analytics/collect`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ property: 'P', type: 'event', category: 'App', action: 'First Launch', label: 'x' }),
    });
    assert.equal((await shop.analytics()).length, 1);
    await shop.reset();
    // The token was valid before the reset; 401 shows that the user went with the old database.
    assert.equal((await get(`${shop.url}api/v3/users/details`, user.api_token)).status, 401);
    // The secret is the server's and this client's alone.
    assert.equal((await get(`${shop.url}__test/requests`)).status, 403);
    // close resolves only after the child has exited, so the fetch that follows finds no listener
    // and must reject.
    await shop.close();
    await assert.rejects(fetch(shop.url));
  });

  it('fails a start with what the server said, instead of waiting', async () => {
    // A port already taken: the server exits at once, and says why.
    const { child, ready } = spawnShop({ test: false, stderr: 'keep' });
    // The first server takes a port the system picked, and ready resolves only once it listens, so
    // the port is certain to be taken before the second server tries it.
    const url = new URL(await ready);
    try {
      const second = spawnShop({ test: false, port: Number(url.port), stderr: 'keep', timeoutMs: 15_000 });
      // "exited" tells this failure from the timeout, whose message says "did not start within".
      // The second pattern needs stderr: 'keep', which appends the server's own error text to the
      // message.
      await assert.rejects(second.ready, (e) => /exited/.test(e.message) && /EADDRINUSE|in use/i.test(e.message));
    } finally {
      child.kill('SIGTERM');
    }
  });
});

describe('the test shop client', () => {
  let server;
  let base = '';
  // The requests received, in order, shared by the tests in this group. The first test reads the
  // first entry, so no other request may reach this server before it.
  const seen = [];
  // Answers by path: what a healthy, a refusing and a broken server send.
  const answers = {
    '/ok': [200, 'application/json', '{"id":7}'],
    '/empty': [204, 'text/plain', ''],
    '/refused': [403, 'application/json', '{"message":"Test hooks need this run\'s secret."}'],
    '/html': [200, 'text/html', '<!doctype html><p>upstream failed'],
    '/__test/orders/12/advance': [200, 'application/json', '{"id":12,"status":"Processing"}'],
  };
  before(async () => {
    server = http.createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        // Recorded once the whole body has arrived, and before the reply, so an entry is complete
        // by the time the client's call settles.
        seen.push({ method: req.method, path: req.url, headers: req.headers, body });
        const [status, type, text] = answers[req.url] ?? [404, 'text/plain', 'no such route'];
        res.writeHead(status, { 'Content-Type': type }).end(text);
      });
    });
    // The port is known only after listening starts, so base is built after this wait.
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${server.address().port}/`;
  });
  after(() => server.close());

  it('sends the secret, the JSON body and the bearer token, and reads the reply', async () => {
    const shop = testShopClient(base, 's3cret');
    assert.deepEqual(await shop.call('POST', 'ok', { a: 1 }, { token: 'tok' }), { id: 7 });
    assert.equal(await shop.call('GET', 'empty'), undefined);
    const [sent] = seen;
    // Node lowercases the names of incoming headers, so the constant has to be lowercased for the
    // lookup.
    assert.equal(sent.headers[TEST_SECRET_HEADER.toLowerCase()], 's3cret');
    assert.equal(sent.headers.authorization, 'Bearer tok');
    assert.equal(sent.headers['content-type'], 'application/json');
    assert.deepEqual(JSON.parse(sent.body), { a: 1 });
    // The id becomes part of the path: 12 asks for /__test/orders/12/advance, which is a key of
    // the answers table.
    assert.equal((await shop.advanceOrder(12)).status, 'Processing');
    assert.equal(seen.at(-1).method, 'POST');
  });

  it('rejects a refusal, a body that is not JSON and a server that is not there, saying which', async () => {
    const cases = [
      [testShopClient(base, 'x'), 'refused', /Test shop GET refused failed with 403: .*secret/],
      [testShopClient(base, 'x'), 'html', /GET html answered 200 with a body that is not JSON/],
      [testShopClient(base, 'x'), 'missing', /failed with 404: no such route/],
      // A closed port: nothing listens on port 1 of loopback.
      [
        testShopClient('http://127.0.0.1:1/', 'x', { hint: 'Start it first.' }),
        'ok',
        /at http:\/\/127\.0\.0\.1:1\/ does not answer GET ok \(ECONNREFUSED\)\. Start it first\./,
      ],
    ];
    for (const [shop, route, message] of cases) await assert.rejects(shop.call('GET', route), message);
  });

  it('gives up on a server that never answers', async () => {
    // It accepts the connection but never replies, so the call can end only by the client's
    // timeout, not by a refused connection.
    const silent = http.createServer(() => {});
    await new Promise((resolve) => silent.listen(0, '127.0.0.1', resolve));
    try {
      const shop = testShopClient(`http://127.0.0.1:${silent.address().port}/`, 'x', { timeoutMs: 200 });
      // The timeout destroys the request with an error that has no code, so its message appears in
      // the brackets: 200 ms reads as 0.2 s.
      await assert.rejects(shop.reset(), /does not answer POST __test\/reset \(no answer within 0.2 s\)/);
    } finally {
      // Open connections are dropped first, because close alone lets them finish and this handler
      // never ends a response.
      silent.closeAllConnections();
      silent.close();
    }
  });
});
