/*
 * Checks the keyring calls of the shop server: saving, photo upload, listing, renaming and
 * deleting. The tests share one server but each makes its own customers, so an expected empty or
 * one-entry list is not disturbed by other tests; the last one reads the seeded demo customer
 * instead. Most go through HTTP, while filesOf looks straight into the server's upload folder to
 * compare the disk with what the API reports. Refusals are checked twice, by the answer and by the
 * state left behind.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { makePng } from '../src/images';
import type { ShopServer } from '../src/server';
import { CAMRY_2013, Client, PRODUCT, jpegFixture, newCustomer, startTestServer } from './helpers';

let server: ShopServer;
let api: Client;

before(async () => {
  ({ server, api } = await startTestServer());
});
after(() => server.close());

/**
 * The extra fields are spread last and override the defaults. A field set to undefined vanishes in
 * JSON.stringify, which is how a test leaves out the label.
 */
const saveBody = (extra: Record<string, unknown> = {}) => ({
  label: "Sam's Key",
  vehicle_id: CAMRY_2013.vehicleId,
  product_id: PRODUCT.transponder,
  ...extra,
});

/**
 * Asserts success itself, so a failed setup step stops the test with the server's answer instead
 * of a puzzling error later on.
 */
async function createKeyring(token: string, extra: Record<string, unknown> = {}) {
  const r = await api.post('api/v3/keyrings/save', saveBody(extra), { token, headers: { Accept: 'application/json' } });
  assert.equal(r.status, 200, r.text);
  return r.json;
}

/** The upload as the app builds it: the file part first, then keyring_id, then type. */
function upload(token: string | undefined, parts: { file?: Buffer; keyring_id?: string; type?: string; fileField?: string }) {
  // A part is appended only when it is given, so leaving out a property tests a missing part. The
  // client sets no Content-Type for a form, which lets fetch write the boundary.
  const form = new FormData();
  // The file is declared as image/jpeg whatever its bytes are, PNGs and plain text included. The
  // server therefore cannot pass these tests by going by the declared type.
  if (parts.file) form.append(parts.fileField ?? 'photos', new Blob([new Uint8Array(parts.file)], { type: 'image/jpeg' }), 'photo.jpeg');
  if (parts.keyring_id !== undefined) form.append('keyring_id', parts.keyring_id);
  if (parts.type !== undefined) form.append('type', parts.type);
  return api.request('POST', 'api/v3/keyrings/upload', { token, body: form, headers: { Accept: 'application/json' } });
}

/**
 * A missing folder counts as no files, so this works before the first upload as well as after a
 * delete.
 */
function filesOf(keyringId: number): string[] {
  const dir = path.join(server.uploadsDir, String(keyringId));
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
}

describe('keyring save', () => {
  it('creates the keyring record with a generated sku and no photos', async () => {
    const me = await newCustomer(api);
    const k = await createKeyring(me.token);
    assert.equal(typeof k.id, 'number');
    assert.deepEqual(
      { label: k.label, product_id: k.product_id, vehicle_id: k.vehicle_id, user_id: k.user_id, photos: k.photos },
      { label: "Sam's Key", product_id: PRODUCT.transponder, vehicle_id: CAMRY_2013.vehicleId, user_id: me.id, photos: [] },
    );
    // The sku holds the transponder's product id and six characters from A-Z and 2-9, so the
    // digits 0 and 1 do not occur.
    assert.match(k.sku, /^KV-1010201-[A-Z2-9]{6}$/);
    // Refusals carry a code in the body; a saved record must not, or the two could not be told
    // apart by that field.
    assert.equal(k.code, undefined);
  });

  it('takes the house key for any vehicle', async () => {
    const me = await newCustomer(api);
    assert.equal((await createKeyring(me.token, { product_id: PRODUCT.houseKey })).product_id, PRODUCT.houseKey);
  });

  it('answers every refusal with code 400 in the body, and stores nothing', async () => {
    const me = await newCustomer(api);
    // Each case holds a name, a function that sends the request and the expected HTTP status. The
    // functions delay the sending, so the loop runs the requests one at a time and names the one
    // that fails.
    const cases: [string, () => Promise<{ status: number; json: { code: number; message: string } }>, number][] = [
      ['no label', () => api.post('api/v3/keyrings/save', saveBody({ label: undefined }), { token: me.token }), 400],
      ['a blank label', () => api.post('api/v3/keyrings/save', saveBody({ label: '   ' }), { token: me.token }), 400],
      ['an unknown vehicle', () => api.post('api/v3/keyrings/save', saveBody({ vehicle_id: 1 }), { token: me.token }), 400],
      [
        'the cutting service as product',
        () => api.post('api/v3/keyrings/save', saveBody({ product_id: PRODUCT.service }), { token: me.token }),
        400,
      ],
      ['a key for another vehicle', () => api.post('api/v3/keyrings/save', saveBody({ product_id: 1010208 }), { token: me.token }), 400],
      ['a vehicle id as text', () => api.post('api/v3/keyrings/save', saveBody({ vehicle_id: 'Camry' }), { token: me.token }), 400],
      [
        'a body that is not JSON',
        () =>
          api.request('POST', 'api/v3/keyrings/save', {
            token: me.token,
            headers: { 'Content-Type': 'application/json' },
            body: '{"label":',
          }),
        400,
      ],
      ['no token', () => api.post('api/v3/keyrings/save', saveBody()), 401],
      ['a wrong token', () => api.post('api/v3/keyrings/save', saveBody(), { token: 'a'.repeat(64) }), 401],
    ];
    for (const [name, send, status] of cases) {
      const r = await send();
      assert.equal(r.status, status, name);
      // The body says 400 even where the HTTP status is 401.
      assert.equal(r.json.code, 400, name);
      assert.equal(typeof r.json.message, 'string', name);
    }
    // One look at the end covers all cases: if a refused save had been stored for this customer,
    // the list would not be empty.
    assert.deepEqual((await api.get('api/v3/keyrings', { token: me.token })).json, []);
  });
});

describe('photo upload', () => {
  it('stores a JPEG document and PNG key photos on disk and lists them with the keyring', async () => {
    const me = await newCustomer(api);
    const k = await createKeyring(me.token);
    // The four uploads run at the same time against one keyring, so the checks below also show
    // that none of them overwrites another's file or list entry.
    const uploads = await Promise.all([
      upload(me.token, { file: jpegFixture(), keyring_id: String(k.id), type: 'document' }),
      ...[1, 2, 3].map(() => upload(me.token, { file: makePng(8, 6), keyring_id: String(k.id), type: 'photo' })),
    ]);
    for (const r of uploads) {
      assert.equal(r.status, 200, r.text);
      assert.equal(r.json.code, 200);
    }
    assert.equal(filesOf(k.id).length, 4);
    const list = await api.get('api/v3/keyrings', { token: me.token });
    assert.equal(list.json.length, 1);
    const stored = list.json[0].data;
    assert.equal(stored.id, k.id);
    assert.equal(stored.sku, k.sku);
    // Parallel uploads may finish in any order, so the types are sorted before they are compared.
    assert.deepEqual(stored.photos.map((p: { type: string }) => p.type).sort(), ['document', 'photo', 'photo', 'photo']);
  });

  it('refuses what is not a usable photo with code 400 and writes no file', async () => {
    const me = await newCustomer(api);
    const other = await newCustomer(api);
    const k = await createKeyring(me.token);
    const theirs = await createKeyring(other.token);
    const id = String(k.id);
    // Each case spoils one thing in an otherwise good upload. The cut-off PNG keeps 20 bytes,
    // enough for the signature but not for the whole header. The oversized file is a real JPEG
    // followed by 8 MiB of zeros, so its start looks right and its size alone must stop it, with
    // status 413.
    const cases: [string, Parameters<typeof upload>[1], string | undefined, number][] = [
      ['text declared as a JPEG', { file: Buffer.from('this is not a picture'), keyring_id: id, type: 'photo' }, me.token, 400],
      ['a cut-off PNG', { file: makePng(8, 6).subarray(0, 20), keyring_id: id, type: 'photo' }, me.token, 400],
      [
        'a file over the size limit',
        { file: Buffer.concat([jpegFixture(), Buffer.alloc(8 * 1024 * 1024)]), keyring_id: id, type: 'photo' },
        me.token,
        413,
      ],
      ['no file', { keyring_id: id, type: 'photo' }, me.token, 400],
      ['the file under another part name', { file: jpegFixture(), fileField: 'photo', keyring_id: id, type: 'photo' }, me.token, 400],
      ['no keyring id', { file: jpegFixture(), type: 'photo' }, me.token, 400],
      ['an unknown type', { file: jpegFixture(), keyring_id: id, type: 'selfie' }, me.token, 400],
      ["someone else's keyring", { file: jpegFixture(), keyring_id: String(theirs.id), type: 'photo' }, me.token, 404],
      ['no token', { file: jpegFixture(), keyring_id: id, type: 'photo' }, undefined, 401],
    ];
    for (const [name, parts, token, status] of cases) {
      const r = await upload(token, parts);
      assert.equal(r.status, status, `${name}: ${r.text}`);
      // The HTTP status differs by case (400, 401, 404 or 413), but the code in the body stays
      // 400.
      assert.equal(r.json.code, 400, name);
    }
    // The other customer's folder is checked as well, because one case aims its upload at that
    // keyring.
    assert.deepEqual([filesOf(k.id), filesOf(theirs.id)], [[], []]);
    const list = await api.get('api/v3/keyrings', { token: me.token });
    assert.deepEqual(list.json[0].data.photos, []);
  });

  it('serves a stored photo to its owner only', async () => {
    const me = await newCustomer(api);
    const other = await newCustomer(api);
    const k = await createKeyring(me.token);
    const png = makePng(8, 6);
    const r = await upload(me.token, { file: png, keyring_id: String(k.id), type: 'photo' });
    // The url is fetched exactly as the server returned it, so it has to be absolute.
    const url = r.json.photo.url as string;
    const own = await fetch(url, { headers: { Authorization: `Bearer ${me.token}` } });
    assert.equal(own.status, 200);
    assert.equal(own.headers.get('content-type'), 'image/png');
    // The bytes must match the upload exactly, so the server may not re-encode a photo. The type
    // above is image/png although the upload was declared as a JPEG.
    assert.deepEqual(Buffer.from(await own.arrayBuffer()), png);
    // Another customer gets 404, the same answer as for a photo that does not exist, while a
    // request without a token gets 401.
    assert.equal((await fetch(url, { headers: { Authorization: `Bearer ${other.token}` } })).status, 404);
    assert.equal((await fetch(url)).status, 401);
  });
});

describe('keyring list, rename and delete', () => {
  it("lists [{data: keyring}] newest first, only the customer's own", async () => {
    const me = await newCustomer(api);
    const other = await newCustomer(api);
    const older = await createKeyring(me.token, { label: 'Old' });
    // Created between the two others, so a list that ignored ownership would show a third entry in
    // the middle.
    await createKeyring(other.token);
    const newer = await createKeyring(me.token, { label: 'New' });
    const r = await api.get('api/v3/keyrings', { token: me.token });
    assert.deepEqual(
      r.json.map((e: { data: { id: number; photos: unknown[] } }) => [e.data.id, Array.isArray(e.data.photos)]),
      [
        [newer.id, true],
        [older.id, true],
      ],
    );
    assert.equal((await api.get('api/v3/keyrings')).status, 401);
  });

  it("renames only the owner's keyring, and refuses a blank name", async () => {
    const me = await newCustomer(api);
    const other = await newCustomer(api);
    const k = await createKeyring(me.token);
    assert.equal((await api.post(`api/v3/keyrings/${k.id}/update`, { label: 'Garage Key' }, { token: me.token })).status, 200);
    // Each refusal below has its own status: 404 for another customer, 400 for a blank name, 401
    // without a token and 400 for an id that is not a number.
    assert.equal((await api.post(`api/v3/keyrings/${k.id}/update`, { label: 'Mine now' }, { token: other.token })).status, 404);
    assert.equal((await api.post(`api/v3/keyrings/${k.id}/update`, { label: '' }, { token: me.token })).status, 400);
    assert.equal((await api.post(`api/v3/keyrings/${k.id}/update`, { label: 'x' }, {})).status, 401);
    assert.equal((await api.post('api/v3/keyrings/abc/update', { label: 'x' }, { token: me.token })).status, 400);
    const list = await api.get('api/v3/keyrings', { token: me.token });
    // The label from the one accepted rename must survive the four refused ones.
    assert.equal(list.json[0].data.label, 'Garage Key');
  });

  it("deletes only the owner's keyring, with its photo files", async () => {
    const me = await newCustomer(api);
    const other = await newCustomer(api);
    const k = await createKeyring(me.token);
    await upload(me.token, { file: jpegFixture(), keyring_id: String(k.id), type: 'document' });
    // Confirms that there is a file to remove; without this, the empty folder at the end would
    // prove nothing.
    assert.equal(filesOf(k.id).length, 1);
    // The request announces JSON but has no body, and the server has to accept that: the owner's
    // delete below is sent the same way and must answer 200.
    assert.equal(
      (await api.post(`api/v3/keyrings/${k.id}/delete`, undefined, { token: other.token, headers: { 'Content-Type': 'application/json' } }))
        .status,
      404,
    );
    // The refused delete must leave the keyring in its owner's list.
    assert.equal((await api.get('api/v3/keyrings', { token: me.token })).json.length, 1);
    const r = await api.post(`api/v3/keyrings/${k.id}/delete`, undefined, {
      token: me.token,
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(r.status, 200);
    assert.deepEqual((await api.get('api/v3/keyrings', { token: me.token })).json, []);
    assert.deepEqual(filesOf(k.id), []);
  });

  it('seeds the demo customer with a keyring that has photos', async () => {
    const login = await api.post('api/v1/users/authenticate', {
      email: 'demo@orvane.test',
      password: process.env.SHOP_DEMO_PASSWORD || 'Orvane#Demo1',
      push_token: '',
    });
    const list = (await api.get('api/v3/keyrings', { token: login.json.api_token })).json as { data: { photos: unknown[] } }[];
    // The seed needs both kinds, one keyring with at least four photos and one with none.
    assert.ok(list.some((e) => e.data.photos.length >= 4));
    assert.ok(list.some((e) => e.data.photos.length === 0));
  });
});
