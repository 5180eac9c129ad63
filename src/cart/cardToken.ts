import { cardServiceProblem, settings } from '../config/settings';
import { fetchWithTimeout } from '../lib/boundedFetch';
import { isRecord } from '../session/shopClient';

export type CardValidator = typeof import('card-validator');

let validatorLoad: Promise<CardValidator> | null = null;

/**
 * The card checks of the card-entry control. They are only needed once a
 * customer reaches payment, so the library is fetched on first use instead of
 * with the app's start-up code.
 */
export function loadCardValidator(): Promise<CardValidator> {
  validatorLoad ??= import('card-validator').then((module) => ((module as { default?: CardValidator }).default ?? module) as CardValidator);
  return validatorLoad;
}

export type CardFields = { number: string; exp_month: string; exp_year: string; cvc: string };

export class CardTokenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CardTokenError';
  }
}

/** The card service's own explanation, when its error reply carries one (never the card data). */
function serviceMessage(reply: unknown, status: number): string {
  if (isRecord(reply) && isRecord(reply.error) && typeof reply.error.message === 'string') return reply.error.message;
  return `The card service answered ${status}`;
}

/**
 * Turns the card into a one-time token with the card service. The card data
 * goes nowhere else; the order carries only the token id.
 */
export async function getCreditCardToken(card: CardFields): Promise<string> {
  // Card data goes only to an https service (or one on this device), never to a relative address.
  const problem = cardServiceProblem();
  if (problem) throw new CardTokenError(problem);
  const form = [
    ['card[number]', card.number],
    ['card[exp_month]', card.exp_month],
    ['card[exp_year]', card.exp_year],
    ['card[cvc]', card.cvc],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  const response = await fetchWithTimeout(
    `${settings.stripeApiUrl}v1/tokens`,
    {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: `Bearer ${settings.stripePublishableKey}`,
      },
      body: form,
    },
    settings.requestTimeoutMs,
  );
  let reply: unknown;
  try {
    reply = JSON.parse(await response.text());
  } catch {
    throw new CardTokenError('The card service reply could not be read');
  }
  if (!response.ok) throw new CardTokenError(serviceMessage(reply, response.status));
  if (!isRecord(reply) || typeof reply.id !== 'string' || reply.id === '') throw new CardTokenError('No ID was found');
  return reply.id;
}
