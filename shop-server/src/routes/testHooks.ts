/*
 * Gives tests a way to steer and inspect a running server: they can add and clear faults, read the
 * recorded requests, analytics and feedback, reset the data, and create users, keyrings and order
 * progress without going through the app's own steps. Fault and request state lives in `hooks` and
 * the rest in the store, which is why a reset has to deal with both. No route here calls
 * `requireUser`, so whoever mounts this router decides who can reach it.
 */
import { Router } from 'express';
import type { ShopContext } from '../context';
import { listAnalytics } from '../data/analytics';
import { firstVehicleFor, productById } from '../data/catalogue';
import { listFeedback } from '../data/feedback';
import { insertKeyring, keyringById } from '../data/keyrings';
import { advanceOrder } from '../data/orders';
import { PRODUCTS } from '../data/seed/products';
import { writeGeneratedPhoto } from '../data/seed/seedDatabase';
import { issueToken, userForToken } from '../data/sessions';
import { insertUser, userByEmail } from '../data/users';
import { HttpError, badRequest } from '../errors';
import { hashPassword } from '../passwords';
import { parseFault, type TestHooks } from '../faultHooks';
import { email, jsonBody, optInt, optStr, parseId, phone, str } from '../input';

/** Test mode only: the faults and the request log, and shortcuts for setting up data. */
export function testHooksRouter(ctx: ShopContext, hooks: TestHooks): Router {
  const { store } = ctx;
  const router = Router();

  router.get('/__test/faults', (_req, res) => {
    res.json(hooks.listFaults());
  });
  router.post('/__test/faults', (req, res) => {
    // The body is parsed into a fault first, so input that `parseFault` rejects with an error is
    // not added.
    res.json(hooks.addFault(parseFault(jsonBody(req))));
  });
  router.delete('/__test/faults', (_req, res) => {
    hooks.clearFaults();
    res.json({ cleared: true });
  });

  router.get('/__test/requests', (_req, res) => {
    res.json(hooks.requests());
  });
  router.delete('/__test/requests', (_req, res) => {
    hooks.clearRequests();
    res.json({ cleared: true });
  });

  router.get('/__test/analytics', (_req, res) => {
    res.json(listAnalytics(store));
  });
  router.get('/__test/feedback', (_req, res) => {
    res.json(listFeedback(store));
  });

  router.post('/__test/reset', async (_req, res) => {
    // Awaited, so a test that has its reply can start on the fresh data. If the store's reset
    // fails, the hooks are left as they were.
    await store.reset();
    hooks.clear();
    res.json({ reset: true });
  });

  router.post('/__test/users', async (req, res) => {
    const body = jsonBody(req);
    const fields = {
      email: email(body, 'email'),
      password: str(body, 'password', { min: 1, max: 200 }),
      first_name: str(body, 'first_name', { min: 1, max: 100 }),
      last_name: str(body, 'last_name', { min: 1, max: 100 }),
      phone: phone(body, 'phone'),
    };
    // Hashing is asynchronous and the callback of `store.tx` runs synchronously, so the hash must
    // be ready before the transaction starts.
    const hash = await hashPassword(fields.password);
    const created = store.tx(() => {
      // Checked in the same transaction as the insert, so two equal requests cannot both find the
      // email free.
      if (userByEmail(store, fields.email)) throw badRequest('An account with this email exists.');
      const id = insertUser(store, { ...fields, name: fields.email, password_hash: hash });
      // The token is issued along with the account, so a test can act as the new user without
      // signing in.
      return { id, api_token: issueToken(store, id, ctx.limits) };
    });
    res.json(created);
  });

  router.post('/__test/keyrings', (req, res) => {
    const body = jsonBody(req);
    // The token is read from the body here, not through the `auth` step that the app's keyring
    // routes use.
    const user = userForToken(store, str(body, 'api_token', { max: 100 }), ctx.limits);
    if (!user) throw new HttpError(401, 'Unknown api_token.');
    const count = optInt(body, 'count', { min: 1, max: 200 }) ?? 1;
    const photos = optInt(body, 'photos', { min: 0, max: 6 }) ?? 0;
    // The first seeded product that is tied to vehicles and has a cutting service serves as the
    // default when the test names none.
    const defaultProduct = PRODUCTS.find((p) => p.fits !== null && p.cutting_service !== null);
    const productId = optInt(body, 'product_id', { min: 1 }) ?? defaultProduct?.id ?? 0;
    const vehicleId = optInt(body, 'vehicle_id', { min: 1 }) ?? firstVehicleFor(store, productId);
    // Catches both a product without a vehicle to go with it and ids that match nothing, before a
    // row is written.
    if (!vehicleId || !productById(store, productId)) throw badRequest('Unknown product or vehicle.');
    // A given label may have 90 characters, which leaves room for the number added below: with "
    // 200" it reaches 94, within the 100 that the app's own routes allow.
    const label = optStr(body, 'label', { max: 90 }) ?? `${user.first_name}'s Key`;
    // All keyrings are made in one transaction, so a failure halfway leaves no partial set of
    // rows.
    const ids = store.tx(() => {
      const made: number[] = [];
      for (let i = 0; i < count; i++) {
        // Numbers are added only for a series: "Spare" with a count of 3 gives "Spare 1" to "Spare
        // 3", while a single keyring keeps the plain label.
        const id = insertKeyring(store, { userId: user.id, label: count > 1 ? `${label} ${i + 1}` : label, productId, vehicleId });
        // The first picture stands for the ownership document and the others for the key, so 4
        // photos mean one document and three key photos.
        for (let p = 0; p < photos; p++) writeGeneratedPhoto(store, store.uploadsDir, id, p === 0 ? 'document' : 'photo');
        made.push(id);
      }
      return made;
    });
    // These are the stored rows, without the `photos` list that the app's keyring replies carry.
    res.json(ids.map((id) => keyringById(store, id)));
  });

  router.post('/__test/orders/:id/advance', (req, res) => {
    res.json(advanceOrder(store, parseId(String(req.params.id), 'id')));
  });

  return router;
}
