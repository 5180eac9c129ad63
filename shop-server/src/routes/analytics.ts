/*
 * Takes in analytics hits and lists the stored ones. A posted body is decoded if it came as text,
 * checked by jsonBody, turned by parse into an event or a transaction, and inserted inside a store
 * transaction. Parsing comes before that transaction, so a refused hit writes nothing.
 */
import express, { Router } from 'express';
import type { ShopContext } from '../context';
import { insertHit, listAnalytics, type Hit } from '../data/analytics';
import { badRequest } from '../errors';
import { jsonBody, optStr, str, type Obj } from '../input';

function amount(body: Obj, key: string): number {
  const value = body[key];
  // Number("") is 0, so blank text is left as it is and refused below instead of counting as zero.
  // "12.50" gives 12.5.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) throw badRequest(`"${key}" must be a number.`);
  return n;
}

function parse(body: Obj): Hit {
  const property = str(body, 'property', { min: 1, max: 100 });
  if (body.type === 'event') {
    return {
      property,
      type: 'event',
      category: str(body, 'category', { min: 1, max: 150 }),
      action: str(body, 'action', { min: 1, max: 500 }),
      label: optStr(body, 'label', { max: 500 }) ?? '',
    };
  }
  if (body.type === 'transaction') {
    const id = body.id;
    // The id may come as a number or as text and is stored as text: 1042 becomes "1042".
    if ((typeof id !== 'string' && typeof id !== 'number') || String(id).length === 0 || String(id).length > 100) {
      throw badRequest('"id" must be the order id.');
    }
    return {
      property,
      type: 'transaction',
      transaction_id: String(id),
      affiliation: str(body, 'affiliation', { max: 100 }),
      revenue: amount(body, 'revenue'),
      shipping: amount(body, 'shipping'),
      tax: amount(body, 'tax'),
    };
  }
  throw badRequest('"type" must be "event" or "transaction".');
}

export function analyticsRouter(ctx: ShopContext): Router {
  const { store } = ctx;
  const router = Router();
  // Beacons arrive as text/plain; their body is JSON all the same.
  router.post('/analytics/collect', express.text({ type: 'text/plain', limit: '10kb' }), (req, res) => {
    // Only a body that the text parser has read is a string here; one that is already an object
    // skips this step.
    if (typeof req.body === 'string') {
      try {
        req.body = JSON.parse(req.body);
      } catch {
        throw badRequest('Request body is not valid JSON.');
      }
    }
    // JSON.parse also accepts values such as 5, null or a list; jsonBody refuses those.
    const record = parse(jsonBody(req));
    store.tx(() => insertHit(store, record));
    res.status(204).end();
  });

  router.get('/analytics/events', (_req, res) => {
    res.json(listAnalytics(store));
  });
  return router;
}
