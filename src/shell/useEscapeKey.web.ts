import { useEffect } from 'react';

import { backFromTopScreen } from '@/components/backActions';
import { dismissTopOverlay, useOverlayStore } from './overlays';

const overlayCount = () => useOverlayStore.getState().overlays.length;

function isTextField(target: EventTarget | null): target is HTMLElement {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

// Set while an Escape press this handler acted on is down: its release must not also reach
// a modal's own Escape handling, which would close the next dialog underneath.
let handledPress = false;

/**
 * Escape closes the top-most dialog or sheet, else the top-most pushed screen. In a text
 * field of a screen it first leaves the field, so a stray press never throws away a form.
 */
export function escapeKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
  // A modal of another library (a date picker) on top closes itself.
  if (document.querySelectorAll('[aria-modal="true"]').length > overlayCount()) return;
  // So does a dropdown's open list (one unfolds inside a dialog, which must stay).
  if (event.target instanceof Element && event.target.closest('[role="listbox"]')) return;
  handledPress = true;
  if (dismissTopOverlay()) return;
  if (isTextField(event.target)) {
    event.target.blur();
    return;
  }
  backFromTopScreen();
}

function escapeKeyUp(event: KeyboardEvent) {
  if (event.key !== 'Escape' || !handledPress) return;
  handledPress = false;
  event.stopPropagation();
}

export function useEscapeKey() {
  useEffect(() => {
    // Capturing: a text field stops its key events from bubbling.
    window.addEventListener('keydown', escapeKeyDown, true);
    window.addEventListener('keyup', escapeKeyUp, true);
    return () => {
      window.removeEventListener('keydown', escapeKeyDown, true);
      window.removeEventListener('keyup', escapeKeyUp, true);
    };
  }, []);
}
