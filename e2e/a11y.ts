import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** One folder for the whole run; scripts/a11y-report.mjs turns it into docs/accessibility.md. */
export const A11Y_RESULTS_DIR = path.resolve(__dirname, '..', 'test-results', 'a11y');

// WCAG 2.1 A and AA, the level the app answers to.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

type Finding = { rule: string; impact: string | null; help: string; nodes: { target: string; html: string; summary: string }[] };

async function scan(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page })
    // WCAG 2.5.3, a name that holds the words shown: axe counts the rule as experimental and leaves it out unless asked.
    .options({ runOnly: { type: 'tag', values: TAGS }, rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? null,
    help: v.help,
    nodes: v.nodes.map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 200), summary: n.failureSummary ?? '' })),
  }));
}

type SmallTarget = { name: string; width: number; height: number };

/**
 * Controls the customer can reach that are smaller than 44 x 44 (text fields: lower than 44).
 * axe's own target-size rule asks for 24, the WCAG 2.2 minimum; the app promises 44.
 * A link inside a sentence is exempt, as WCAG exempts it.
 */
export function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate(() => {
    const controls =
      'a[href], button, input, select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"]';
    const found: { name: string; width: number; height: number }[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(controls))) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      const inSentence = el.matches('a, [role="link"]') && (el.parentElement?.textContent ?? '').trim() !== (el.textContent ?? '').trim();
      if (inSentence) continue;
      const isField = el.matches('input, select, textarea');
      if (box.height < 44 || (!isField && box.width < 44)) {
        const name = el.getAttribute('aria-label') || el.textContent?.trim() || el.getAttribute('placeholder') || el.tagName.toLowerCase();
        found.push({ name: name.slice(0, 60), width: Math.round(box.width), height: Math.round(box.height) });
      }
    }
    return found;
  });
}

function describe(findings: Finding[]): string {
  return findings.map((f) => `${f.rule} (${f.help}): ${f.nodes.map((n) => n.target).join(', ')}`).join('\n');
}

/**
 * Scans the page as it is now, with the default palette, with the platform's "more contrast"
 * setting on, and with the system's dark appearance, and records all three under `screen`. The
 * default palette is the brand's and is allowed its colour-contrast findings; nothing else is
 * allowed in any. Soft checks, so one journey records every state it reaches even when an early
 * one fails.
 */
export async function checkScreen(page: Page, screen: string): Promise<void> {
  // Settle any fade-in first: a half-transparent dialog reads as low contrast.
  await page.waitForTimeout(350);
  await page.emulateMedia({ contrast: 'no-preference' });
  const standard = await scan(page);
  await page.emulateMedia({ contrast: 'more' });
  const highContrast = await scan(page);
  await page.emulateMedia({ contrast: 'no-preference', colorScheme: 'dark' });
  // The header and the line icons follow the change a frame later than the page's colours.
  await page.waitForTimeout(100);
  const dark = await scan(page);
  await page.emulateMedia({ contrast: 'no-preference', colorScheme: 'light' });
  const targets = await smallTargets(page);

  mkdirSync(A11Y_RESULTS_DIR, { recursive: true });
  const record = { screen, test: test.info().titlePath.slice(1).join(' › '), standard, highContrast, dark, smallTargets: targets };
  writeFileSync(path.join(A11Y_RESULTS_DIR, `${screen}.json`), `${JSON.stringify(record, null, 2)}\n`);

  const beyondBrandColours = standard.filter((f) => f.rule !== 'color-contrast');
  expect.soft(beyondBrandColours, `${screen}, default palette:\n${describe(beyondBrandColours)}`).toEqual([]);
  expect.soft(targets, `${screen}: controls under 44 x 44`).toEqual([]);
  expect.soft(highContrast, `${screen}, high contrast:\n${describe(highContrast)}`).toEqual([]);
  expect.soft(dark, `${screen}, dark appearance:\n${describe(dark)}`).toEqual([]);
}
