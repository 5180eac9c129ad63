import { settings } from '../config/settings';
import { fetchWithTimeout } from '../lib/boundedFetch';
import { log } from './log';

/**
 * The analytics client: events and sale transactions for one property, posted
 * as JSON to the collector the build names. Without a collector address the
 * hit is only logged.
 */

export type AnalyticsEvent = { category: string; action: string; label: string };
export type SaleTransaction = { id: string | number; affiliation: string; revenue: number; shipping: number; tax: number };

async function send(property: string, hit: Record<string, unknown>): Promise<void> {
  if (!settings.analyticsUrl) {
    log.info(`Analytics (not sent, no collector): ${JSON.stringify(hit)}`);
    return;
  }
  const response = await fetchWithTimeout(
    settings.analyticsUrl,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ property, ...hit }),
    },
    settings.requestTimeoutMs,
  );
  if (!response.ok) throw new Error(`Analytics collector answered ${response.status}`);
}

export function sendEvent(property: string, event: AnalyticsEvent): Promise<void> {
  return send(property, { type: 'event', ...event });
}

export function sendTransaction(property: string, sale: SaleTransaction): Promise<void> {
  return send(property, { type: 'transaction', ...sale });
}
