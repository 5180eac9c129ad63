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
 * customer has already put focus somewhere on it. Waits a frame, so the scene is live first.
 */
export function focusScreenHeading(heading: unknown): void {
  if (typeof window === 'undefined') return;
  window.requestAnimationFrame(() => {
    if (!(heading instanceof HTMLElement) || !heading.isConnected || heading.closest('[inert]')) return;
    const active = document.activeElement;
    const focusElsewhere = active instanceof HTMLElement && active !== document.body && active.isConnected && !active.closest('[inert]');
    if (focusElsewhere) return;
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
  });
}
