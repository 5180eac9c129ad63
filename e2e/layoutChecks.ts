import { expect, type Page } from '@playwright/test';

import { smallTargets } from './a11y';

/** One fault of the screen's layout, named by the text (or picture) it concerns. */
export type LayoutProblem = {
  kind: 'off the side' | 'cut off' | 'over text' | 'over a picture' | 'stretched';
  text: string;
  detail: string;
};

/**
 * Measures the screen as drawn: the glyph boxes of every text (Range.getClientRects, one box per
 * line) against the window's sides, against every ancestor that clips them (overflow other than
 * visible, on the axis it clips), against each other, and against the pictures and videos; and
 * every picture drawn to fill its box against its own proportions.
 * Covered screens (inert or aria-hidden) are left out, as the customer does not see them.
 */
export function layoutProblems(page: Page): Promise<LayoutProblem[]> {
  return page.evaluate(() => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const problems: { kind: 'off the side' | 'cut off' | 'over text' | 'over a picture' | 'stretched'; text: string; detail: string }[] =
      [];
    const width = document.documentElement.clientWidth;
    const hidden = (el: Element) => Boolean(el.closest('[inert], [aria-hidden="true"]'));
    const shown = (el: Element) => {
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && Number(style.opacity) > 0.05;
    };
    const round = (b: Box) => `${Math.round(b.left)},${Math.round(b.top)} to ${Math.round(b.right)},${Math.round(b.bottom)}`;
    // Lines of one text may touch, and the font's ascent and descent overrun a tight line height a little.
    const overlap = (a: Box, b: Box) => {
      const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      return w > 2 && h > 0.35 * Math.min(a.bottom - a.top, b.bottom - b.top);
    };

    /**
     * Ancestors that clip, with the axes they clip. A scroller moves its content along its axis
     * instead of cutting it, and what lies beyond it on that axis is reached by scrolling, so the
     * clipping boxes outside it do not count on that axis.
     */
    function clippers(el: Element): { el: Element; x: boolean; y: boolean; scrollsX: boolean }[] {
      const found = [];
      let scrolledX = false;
      let scrolledY = false;
      for (let at: Element | null = el; at && at !== document.documentElement; at = at.parentElement) {
        const style = getComputedStyle(at);
        const clipsX = !scrolledX && (style.overflowX === 'hidden' || style.overflowX === 'clip');
        const clipsY = !scrolledY && (style.overflowY === 'hidden' || style.overflowY === 'clip');
        const scrollsX = style.overflowX === 'auto' || style.overflowX === 'scroll';
        const scrollsY = style.overflowY === 'auto' || style.overflowY === 'scroll';
        if (clipsX || clipsY || scrollsX) found.push({ el: at, x: clipsX, y: clipsY, scrollsX });
        scrolledX ||= scrollsX;
        scrolledY ||= scrollsY;
      }
      return found;
    }

    /** The part of a box that its scrolling and clipping ancestors let through; null when none is. */
    function seen(r: Box, el: Element): Box | null {
      const box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      for (let at: Element | null = el; at && at !== document.documentElement; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const edge = at.getBoundingClientRect();
        box.left = Math.max(box.left, edge.left);
        box.top = Math.max(box.top, edge.top);
        box.right = Math.min(box.right, edge.right);
        box.bottom = Math.min(box.bottom, edge.bottom);
      }
      return box.right - box.left > 1 && box.bottom - box.top > 1 ? box : null;
    }

    const texts: { box: Box; text: string; owner: Element }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      const text = (node.textContent ?? '').trim();
      if (!owner || !text || hidden(owner) || !shown(owner)) continue;
      if (owner.closest('script, style, noscript, select, option')) continue;
      // Words for screen readers only, in a box of one pixel, are not drawn.
      const ownBox = owner.getBoundingClientRect();
      if (ownBox.width <= 1 || ownBox.height <= 1) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0.5 && r.height > 0.5);
      const clips = clippers(owner);
      for (const r of rects) {
        const visible = seen(r, owner);
        if (visible) texts.push({ box: visible, text, owner });
        const scrolledSideways = clips.some((c) => c.scrollsX);
        if (!scrolledSideways && (r.left < -0.5 || r.right > width + 0.5)) {
          problems.push({ kind: 'off the side', text, detail: `${round(r)} in a window ${width} wide` });
        }
        for (const c of clips) {
          const edge = c.el.getBoundingClientRect();
          const outX = c.x && (r.left < edge.left - 1 || r.right > edge.right + 1);
          const outY = c.y && (r.top < edge.top - 1 || r.bottom > edge.bottom + 1);
          if (outX || outY) {
            problems.push({ kind: 'cut off', text, detail: `${round(r)} outside its ${c.el.tagName.toLowerCase()} box ${round(edge)}` });
            break;
          }
        }
      }
    }

    // Controls and pictures running off the side.
    for (const el of Array.from(document.querySelectorAll('img, video, input, select, textarea, [role="button"], button'))) {
      if (hidden(el) || !shown(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (clippers(el).some((c) => c.scrollsX)) continue;
      if (r.left < -0.5 || r.right > width + 0.5) {
        const name = el.getAttribute('aria-label') || el.textContent?.trim() || el.tagName.toLowerCase();
        problems.push({ kind: 'off the side', text: name.slice(0, 60), detail: `${round(r)} in a window ${width} wide` });
      }
    }

    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i];
        const b = texts[j];
        if (a.owner === b.owner) continue;
        if (overlap(a.box, b.box)) problems.push({ kind: 'over text', text: a.text, detail: `drawn over "${b.text.slice(0, 40)}"` });
      }
    }

    const pictures = Array.from(document.querySelectorAll('img, video'))
      .filter((el) => !hidden(el) && shown(el))
      .map((el) => ({ el, box: seen(el.getBoundingClientRect(), el) }));
    for (const t of texts) {
      for (const { el: p, box } of pictures) {
        if (box && overlap(t.box, box)) {
          const name = p.getAttribute('aria-label') || p.tagName.toLowerCase();
          problems.push({ kind: 'over a picture', text: t.text, detail: `drawn over ${name}` });
        }
      }
    }
    // A picture filling a box of another shape than its own is drawn out of proportion.
    for (const img of Array.from(document.querySelectorAll('img'))) {
      if (hidden(img) || !shown(img) || !img.naturalWidth || !img.naturalHeight) continue;
      if (getComputedStyle(img).objectFit !== 'fill') continue;
      const r = img.getBoundingClientRect();
      if (r.width < 2 || r.height < 2) continue;
      const drawn = r.width / r.height;
      const own = img.naturalWidth / img.naturalHeight;
      if (Math.abs(drawn / own - 1) > 0.03) {
        const name = img.getAttribute('aria-label') || img.src.split('/').pop() || 'img';
        problems.push({ kind: 'stretched', text: name, detail: `drawn ${drawn.toFixed(2)}:1, its own ${own.toFixed(2)}:1` });
      }
    }
    return problems;
  });
}

/** Fails (softly, so every screen of the journey is measured) on any layout problem of the screen shown, or a control under 44 x 44. */
export async function expectLaidOut(page: Page, screen: string): Promise<void> {
  // Pictures and fonts are in, and any fade-in is over.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(300);
  const problems = await layoutProblems(page);
  const described = problems.map((p) => `${p.kind}: "${p.text.slice(0, 60)}" ${p.detail}`);
  expect.soft(described, `${screen}: layout problems`).toEqual([]);
  // Targets a finger can hit at every size, not only on the designed phone.
  expect.soft(await smallTargets(page), `${screen}: controls under 44 x 44`).toEqual([]);
}
