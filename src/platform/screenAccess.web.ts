/**
 * Screens the customer cannot see, in the browser.
 *
 * The navigators keep inactive tab scenes and the cards under the top one in the page and mark
 * them aria-hidden, which hides them from readers but leaves their controls in the Tab order
 * and pressable by keyboard. Everything marked so is made inert as well, and made live again
 * when the mark goes: one rule for tab scenes, stack cards and their headers alike.
 */
function sync(element: Element) {
  const hidden = element.getAttribute('aria-hidden') === 'true';
  if (hidden && !element.hasAttribute('inert')) element.setAttribute('inert', '');
  else if (!hidden && element.hasAttribute('inert') && element.id !== 'root') element.removeAttribute('inert');
}

let observer: MutationObserver | null = null;

export function keepHiddenScreensInert(): () => void {
  const root = typeof document === 'undefined' ? null : document.getElementById('root');
  if (!root || typeof MutationObserver === 'undefined' || observer) return () => undefined;
  root.querySelectorAll('[aria-hidden]').forEach(sync);
  observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes' && record.target instanceof Element) sync(record.target);
      record.addedNodes.forEach((node) => {
        if (!(node instanceof Element)) return;
        sync(node);
        node.querySelectorAll('[aria-hidden]').forEach(sync);
      });
    }
  });
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] });
  return () => {
    observer?.disconnect();
    observer = null;
  };
}

/**
 * Moves keyboard and reader focus to a screen's heading once the screen is shown, unless the
 * customer has moved focus since (into a field of the new screen, say). Waits a frame, so the
 * scene is live first.
 */
export function focusScreenHeading(heading: unknown): void {
  if (typeof window === 'undefined') return;
  const before = document.activeElement;
  window.requestAnimationFrame(() => {
    if (!(heading instanceof HTMLElement) || !heading.isConnected || heading.closest('[inert]')) return;
    const active = document.activeElement;
    const movedSince = active !== before && active instanceof HTMLElement && active !== document.body && !active.closest('[inert]');
    if (movedSince) return;
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
  });
}

/**
 * Where focus has fallen out of the page (the control that had it was covered by a new screen,
 * or a closing layer could not give it back), it goes to the heading of the screen on top. The page
 * finds that heading itself; the phones' seam is told which it is.
 */
export function refocusLostFocus(_heading?: () => unknown): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.requestAnimationFrame(() => {
    const active = document.activeElement;
    const lost = !active || active === document.body || !active.isConnected || active.closest('[inert]') !== null;
    if (!lost) return;
    const root = document.getElementById('root');
    const heading = Array.from(root?.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"], h1') ?? []).find(
      (h) => !h.closest('[inert]') && h.getClientRects().length > 0,
    );
    if (!heading) return;
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
  });
  // Not cancelled: the page's check finds whatever screen is on top by then.
  return () => undefined;
}

/** The browser's refocus waits a frame only: nothing to call off. */
export function cancelRefocusesForTests(): void {}
