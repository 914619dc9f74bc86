import { useEffect } from 'react';

import { goBack } from './navigationRef';
import { useOverlayStore } from './overlays';

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

/**
 * Escape closes the top-most dialog or sheet, else the top-most pushed screen. Inside a text
 * field it first leaves the field, so a stray key press never throws away what was typed.
 */
export function escapeKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
  // An open dialog, sheet or picker is a modal, which closes itself on the key's release.
  if (useOverlayStore.getState().overlays.length > 0) return;
  if (document.querySelector('[aria-modal="true"]')) return;
  if (isTextField(event.target)) {
    (event.target as HTMLElement).blur();
    return;
  }
  goBack();
}

export function useEscapeKey() {
  useEffect(() => {
    document.addEventListener('keydown', escapeKeyDown);
    return () => document.removeEventListener('keydown', escapeKeyDown);
  }, []);
}
