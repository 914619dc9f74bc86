import { useEffect } from 'react';

const CANDIDATES = 'a[href], button, input, select, textarea, [tabindex]';

function tabbables(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(CANDIDATES)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.matches(':disabled') &&
      el.closest('[inert]') === null &&
      el.checkVisibility({ visibilityProperty: true }),
  );
}

/**
 * Tab and Shift+Tab go round the controls of the top-most modal. The browser build's own trap
 * lets the focus rest for one press on an invisible catch element at either end of the modal.
 */
export function wrapTab(event: KeyboardEvent) {
  if (event.key !== 'Tab' || event.defaultPrevented || event.altKey || event.ctrlKey) return;
  const modals = document.querySelectorAll('[aria-modal="true"]');
  const top = modals[modals.length - 1];
  if (!top) return;
  const items = tabbables(top);
  if (items.length === 0) return;
  const at = document.activeElement;
  const inside = at !== null && top.contains(at);
  const edge = event.shiftKey ? items[0] : items[items.length - 1];
  if (inside && at !== edge) return;
  event.preventDefault();
  (event.shiftKey ? items[items.length - 1] : items[0]).focus();
}

export function useModalTabWrap() {
  useEffect(() => {
    window.addEventListener('keydown', wrapTab, true);
    return () => window.removeEventListener('keydown', wrapTab, true);
  }, []);
}
