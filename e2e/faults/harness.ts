import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { alertDialog, answerAlert, expect, overlay, shot, test } from '../fixtures';
import type { FaultOptions, TestShop } from '../../scripts/testShop/client.cjs';
import { OUTCOMES_FILE, readOutcomes, type Outcome } from './tally';

/**
 * The machinery of the fault journeys: a table of faults per server call, one loop that tries
 * each of them on the screen that makes the call, and a tally of what held.
 */

/** The e2e build's request bound (EXPO_PUBLIC_REQUEST_TIMEOUT_MS in scripts/e2e.mjs). */
export const REQUEST_BOUND_MS = 4000;
/** A long delay the app must sit out under its overlay. */
export const DELAY_MS = 3000;

export type Fault = Omit<FaultOptions, 'method' | 'path' | 'times'>;
export type FaultKind = { label: string; fault: Fault };

export const status = (code: number, json?: unknown): FaultKind => ({ label: `status ${code}`, fault: { status: code, json } });
export const notJson: FaultKind = {
  label: 'not JSON',
  fault: { status: 200, raw: '<!doctype html><title>Bad gateway</title><p>upstream failed</p>', contentType: 'text/html' },
};
export const shape = (what: string, json: unknown): FaultKind => ({ label: `shape: ${what}`, fault: { status: 200, json } });
export const delay: FaultKind = { label: `delay ${DELAY_MS / 1000} s`, fault: { delayMs: DELAY_MS } };
export const hang: FaultKind = { label: 'no answer', fault: { hang: true } };

/** The alert the customer must see (its title, and the button that closes it), or none. */
export type Expected = { alert: string; press?: string } | { alert: null };
export const alert = (title: string, press = 'OK'): Expected => ({ alert: title, press });
export const silent: Expected = { alert: null };

export type FaultCase = {
  kind: FaultKind;
  expect: Expected;
  /** Storage the case is allowed (and expected) to change: a delayed call that then succeeds. */
  changesStorage?: boolean;
  /** Checks of this case after the alert (lists kept, a line missing, ...). */
  check?: (page: Page) => Promise<void>;
  /** Where a case that ends in success leaves the customer, when that is not the table's screen. */
  landmark?: (page: Page) => Locator;
};

export type CallTable = {
  /** As the docs list it, e.g. "GET api/v1/vehicles/getMakes": its method and path unless `path` says otherwise. */
  call: string;
  /** The screen, for a call that several screens make. */
  where?: string;
  /** The path the fault answers, where the call's name has a placeholder ("<id>", "<code>"). */
  path?: string;
  /** How many requests the fault answers; `undefined` for calls the screen repeats (cleared after each case). */
  times?: number;
  /** What the customer does that makes the call. */
  trigger: (page: Page) => Promise<void>;
  /** Something the screen shows once the case is over: the page is not blank. */
  landmark: (page: Page) => Locator;
  /** Whether the screen waits under the loading overlay while this call runs. */
  overlay?: boolean;
  cases: FaultCase[];
  /** Brings the page back to where the next case starts (after each case). */
  reset?: (page: Page) => Promise<void>;
  /** A name for the screen state of the table's first alert: pictured and scanned as a journey's `shot()`. */
  shot?: string;
};

function record(outcome: Outcome): void {
  const file = path.join(test.info().project.outputDir, OUTCOMES_FILE);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.appendFileSync(file, `${JSON.stringify({ ...outcome, testId: test.info().testId })}\n`);
}

/** Storage entries that must survive a failed call unchanged. */
const KEPT_KEYS = ['@orvstore:cart', '@orvstore:promoCode', '@orvstore:promoConditions', '@orvstore:token', '@orvstore:currentUser'];

export async function storedState(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])), KEPT_KEYS);
}

/** Collects uncaught page errors from the moment it is made. */
export function watchPageErrors(page: Page): { errors: string[]; since(mark: number): string[] } {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { errors, since: (mark) => errors.slice(mark) };
}

/** The method and path a table's faults answer. */
function route(table: CallTable): { method: string; path: string } {
  const [method, named] = table.call.split(' ');
  return { method, path: table.path ?? named };
}

async function requestsFor(shop: TestShop, method: string, route: string): Promise<number> {
  const wanted = route.toLowerCase();
  return (await shop.requests()).filter((r) => r.method === method && r.path.toLowerCase() === wanted).length;
}

/** Waits until the faulted call has been made and its fault has played out. */
async function callPlayedOut(shop: TestShop, table: CallTable, kind: FaultKind): Promise<void> {
  await expect
    .poll(() => requestsFor(shop, route(table).method, route(table).path), { message: `${table.call} was not called` })
    .toBeGreaterThan(0);
  const wait = kind.fault.hang ? REQUEST_BOUND_MS : (kind.fault.delayMs ?? 0);
  await new Promise((r) => setTimeout(r, wait + 800));
}

const BOUNDARY_TEXT = 'Something went wrong';

const fileName = (name: string) =>
  name
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();

/**
 * Tries every case of the table on the page, which must already show the screen that makes the
 * call. A case that does not hold is recorded (with a screenshot) and the loop goes on after
 * `recover`, so one fault does not hide the others.
 */
export async function runTable(
  page: Page,
  shop: TestShop,
  errors: ReturnType<typeof watchPageErrors>,
  table: CallTable,
  recover?: (page: Page) => Promise<void>,
): Promise<void> {
  let shown = false;
  for (const c of table.cases) {
    const name = `${table.call}${table.where ? ` (${table.where})` : ''} × ${c.kind.label}`;
    await test.step(name, async () => {
      const before = await storedState(page);
      const mark = errors.errors.length;
      await shop.clearRequests();
      await shop.fault({ ...route(table), times: table.times, ...c.kind.fault });
      try {
        await table.trigger(page);
        if (c.kind.fault.delayMs && table.overlay) {
          await expect(overlay(page), 'waits under the overlay').toBeVisible();
        }
        if (c.expect.alert !== null) {
          await expect(alertDialog(page, c.expect.alert)).toBeVisible({ timeout: REQUEST_BOUND_MS + DELAY_MS + 4000 });
          if (!shown) {
            // One picture per call of the message its failure gives, to look at.
            shown = true;
            if (table.shot) await shot(page, table.shot);
            else await page.screenshot({ path: test.info().outputPath(`${fileName(name)}.png`) });
          }
          await answerAlert(page, c.expect.alert, c.expect.press);
        } else {
          await callPlayedOut(shop, table, c.kind);
          await expect(alertDialog(page), 'no message').toHaveCount(0);
        }
        await c.check?.(page);
        await expect(overlay(page), 'no overlay left').toHaveCount(0, { timeout: REQUEST_BOUND_MS + DELAY_MS });
        // Screens further down the stack stay in the page, hidden: the one on top must show it.
        await expect((c.landmark ?? table.landmark)(page).filter({ visible: true }).first(), 'the screen is drawn').toBeVisible();
        await expect(page.getByText(BOUNDARY_TEXT), 'no screen failed to draw').toHaveCount(0);
        expect(errors.since(mark), 'no page error').toEqual([]);
        if (!c.changesStorage) expect(await storedState(page), 'cart and session unchanged').toEqual(before);
        record({ call: table.call, where: table.where, fault: c.kind.label, held: true });
      } catch (e) {
        const detail = (e instanceof Error ? e.message : String(e)).split('\n').slice(0, 3).join(' ');
        record({ call: table.call, where: table.where, fault: c.kind.label, held: false, detail });
        await page.screenshot({ path: test.info().outputPath(`failed-${fileName(name)}.png`) }).catch(() => undefined);
        await shop.clearFaults();
        if (!recover) throw e;
        await recover(page);
        return;
      } finally {
        await shop.clearFaults();
      }
      await table.reset?.(page);
    });
  }
}

/** The cases of the running test that did not hold. */
export function failuresHere(): Outcome[] {
  const id = test.info().testId;
  return readOutcomes(test.info().project.outputDir).filter((o) => !o.held && o.testId === id);
}
