/*
 * Answers a card-token request in three checks: the publishable key, the form-encoded content
 * type, then the card fields. The first that fails sends its error and ends the request. A card
 * that passes gets a new token id, is stored through insertCardToken, and is described in the
 * reply with the same id and creation time.
 */
import crypto from 'node:crypto';
import { Router, type Response } from 'express';
import { bearerToken } from '../auth';
import { checkCard, type StripeError } from '../cards';
import { stripePublishableKey } from '../config';
import type { ShopContext } from '../context';
import { insertCardToken } from '../data/cardTokens';
import { cardId, cardTokenId } from '../ids';
import { isObject } from '../input';

/**
 * A development stand-in for the card-token call of the payment provider, with its request
 * and reply shapes: the app's payment base URL points here in development builds.
 */

function sendStripeError(res: Response, e: StripeError): void {
  // The status goes into the HTTP response line and is kept out of the JSON error object.
  const { status, ...error } = e;
  res.status(status).json({ error });
}

function keyMatches(given: string | undefined): boolean {
  if (!given) return false;
  const expected = Buffer.from(stripePublishableKey());
  const actual = Buffer.from(given);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first and a
  // mismatch simply gives false.
  return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}

function maskKey(key: string): string {
  // A key of 20 characters shows its first 8, then 8 stars, then its last 4, so the length is
  // kept.
  return key.length <= 8 ? '****' : `${key.slice(0, 8)}${'*'.repeat(Math.max(4, key.length - 12))}${key.slice(-4)}`;
}

export function cardTokensRouter(ctx: ShopContext): Router {
  const { store } = ctx;
  const router = Router();
  router.post('/v1/tokens', (req, res) => {
    const key = bearerToken(req);
    if (!keyMatches(key)) {
      sendStripeError(res, {
        status: 401,
        type: 'invalid_request_error',
        message: key
          ? `Invalid API Key provided: ${maskKey(key)}`
          : 'You did not provide an API key. Send it as "Authorization: Bearer <publishable key>".',
      });
      return;
    }
    if (!req.is('application/x-www-form-urlencoded')) {
      sendStripeError(res, {
        status: 400,
        type: 'invalid_request_error',
        message: 'Send the card fields form-encoded (application/x-www-form-urlencoded).',
      });
      return;
    }
    // A body that is not an object is checked as an empty one, so checkCard decides the error
    // reply.
    const checked = checkCard(isObject(req.body) ? req.body : {});
    if ('error' in checked) {
      sendStripeError(res, checked.error);
      return;
    }
    const { card } = checked;
    const id = cardTokenId();
    const created = store.now();
    // The stored row and the reply get these four digits, not the full number.
    const last4 = card.number.slice(-4);
    // Stored before the reply goes out, so the client does not receive an id that the store has
    // yet to hold.
    store.tx(() =>
      insertCardToken(store, {
        id,
        brand: card.brand,
        funding: card.funding,
        last4,
        expMonth: card.expMonth,
        expYear: card.expYear,
        created,
      }),
    );
    // The card id is made for this reply alone and is not passed to insertCardToken; the token id
    // is the one to look up later.
    res.json({
      id,
      object: 'token',
      card: {
        id: cardId(),
        object: 'card',
        brand: card.brand,
        country: 'US',
        exp_month: card.expMonth,
        exp_year: card.expYear,
        funding: card.funding,
        last4,
      },
      client_ip: null,
      created,
      livemode: false,
      type: 'card',
      used: false,
    });
  });
  return router;
}
