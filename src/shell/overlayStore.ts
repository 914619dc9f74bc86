import type { ReactNode } from 'react';
import { create } from 'zustand';

// The overlays' state and the calls that open and close them, apart from the components that
// draw them (overlays.tsx): stores and start-up code use them without loading the interface.

/** Closes the overlay and settles its promise with the value. */
export type Close<T> = (value?: T) => void;

type OverlayKind = 'dialog' | 'sheet';

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  dismissable: boolean;
  /** What a screen reader announces for the dialog or sheet: its title. */
  label: string | undefined;
  render: (close: Close<unknown>) => ReactNode;
  close: Close<unknown>;
}

export interface SnackOptions {
  /** Milliseconds; the platform default when omitted. */
  duration?: number;
  /** Background colour, for the red error bar. */
  color?: string;
  action?: { label: string; onPress: () => void };
}

interface SnackEntry extends SnackOptions {
  id: number;
  text: string;
}

interface OverlayState {
  overlays: OverlayEntry[];
  snack: SnackEntry | null;
  /** Height of the tallest bottom bar on screen; the snack bar sits above it. */
  snackLift: number;
}

export const useOverlayStore = create<OverlayState>(() => ({
  overlays: [],
  snack: null,
  snackLift: 0,
}));

let nextId = 0;

function open<T>(
  kind: OverlayKind,
  render: (close: Close<T>) => ReactNode,
  dismissable: boolean,
  label: string | undefined,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = ++nextId;
    let settled = false;
    const close: Close<unknown> = (value) => {
      if (settled) return;
      settled = true;
      useOverlayStore.setState((s) => ({ overlays: s.overlays.filter((o) => o.id !== id) }));
      resolve(value as T | undefined);
    };
    const entry: OverlayEntry = {
      id,
      kind,
      dismissable,
      label,
      render: render as (close: Close<unknown>) => ReactNode,
      close,
    };
    useOverlayStore.setState((s) => ({ overlays: [...s.overlays, entry] }));
  });
}

interface OverlayOptions {
  /** The title a screen reader announces (a dialog without one has no name). */
  label?: string;
  dismissable?: boolean;
}

/**
 * Shows a modal dialog; resolves with the value passed to `close`, or undefined when it is
 * dismissed. The render function builds the dialog's content (a Paper Dialog body).
 */
export function showDialog<T>(
  render: (close: Close<T>) => ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return open('dialog', render, options.dismissable ?? true, options.label);
}

/** Shows a bottom sheet; resolves like showDialog. */
export function showSheet<T>(
  render: (close: Close<T>) => ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return open('sheet', render, options.dismissable ?? true, options.label);
}

/** Shows a one-line snack bar, replacing the current one. */
export function showSnack(text: string, options: SnackOptions = {}) {
  useOverlayStore.setState({ snack: { id: ++nextId, text, ...options } });
}

export function hideSnack() {
  useOverlayStore.setState({ snack: null });
}

/**
 * Dismisses the top-most dialog or sheet as a tap beside it would (one that may not be
 * dismissed stays). False when none is open.
 */
export function dismissTopOverlay(): boolean {
  const top = useOverlayStore.getState().overlays.at(-1);
  if (!top) return false;
  if (top.dismissable) top.close(undefined);
  return true;
}

/** Closes every open dialog and sheet (for example on sign-out). */
export function closeAllOverlays() {
  for (const o of [...useOverlayStore.getState().overlays]) o.close(undefined);
}
