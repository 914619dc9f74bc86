import { NavigationContext } from '@react-navigation/native';
import React, {
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { Platform, StyleSheet, type LayoutChangeEvent } from 'react-native';
import { Portal } from 'react-native-paper';
import { create } from 'zustand';

import { StandbyView } from '@/components/StandbyView';
import { lateParts } from '@/navigation/lateParts';
import { useModalTabWrap } from './useModalTabWrap';

/** Closes the overlay and settles its promise with the value. */
export type Close<T> = (value?: T) => void;

type OverlayKind = 'dialog' | 'sheet';

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  dismissable: boolean;
  /** What a screen reader announces for the dialog or sheet: its title. */
  label: string | undefined;
  render: (close: Close<unknown>) => React.ReactNode;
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
  render: (close: Close<T>) => React.ReactNode,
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
      render: render as (close: Close<unknown>) => React.ReactNode,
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
  render: (close: Close<T>) => React.ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return open('dialog', render, options.dismissable ?? true, options.label);
}

/** Shows a bottom sheet; resolves like showDialog. */
export function showSheet<T>(
  render: (close: Close<T>) => React.ReactNode,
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
 * Room at the end of a scrolling form, so that its last button can be scrolled clear of a
 * snack bar (two lines of message and the bar's margins).
 */
export const SNACK_ROOM = 96;

const bottomBars = new Map<number, number>();

function publishSnackLift() {
  useOverlayStore.setState({ snackLift: Math.max(0, ...bottomBars.values()) });
}

/** Whether the screen around is the one in front; a view outside any navigator counts as in front. */
function useInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/**
 * For a screen's fixed bottom bar (tab bar, wizard buttons): put the returned handler on the
 * bar's onLayout, and while the screen is in front the snack bar shows above the bar instead
 * of over its buttons.
 */
export function useSnackLift(): (e: LayoutChangeEvent) => void {
  const focused = useInFront();
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!focused || height <= 0) return;
    const id = ++nextId;
    bottomBars.set(id, height);
    publishSnackLift();
    return () => {
      bottomBars.delete(id);
      publishSnackLift();
    };
  }, [focused, height]);
  return useCallback(
    (e: LayoutChangeEvent) => setHeight(Math.ceil(e.nativeEvent.layout.height)),
    [],
  );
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

/**
 * The snack bar's code comes with the later chunk in the browser, so its place is only built
 * once there has been a snack bar to show.
 */
function LateSnackSlot({ overModal = false }: { overModal?: boolean }) {
  const wanted = useOverlayStore((s) => s.snack !== null);
  const [built, setBuilt] = useState(false);
  if (wanted && !built) setBuilt(true);
  if (!built && !wanted) return null;
  const Slot = lateParts.SnackSlot();
  return (
    <Suspense fallback={null}>
      {/* eslint-disable-next-line react-hooks/static-components -- the getter gives the same component every time */}
      <Slot overModal={overModal} />
    </Suspense>
  );
}

/** The app under the dialogs and sheets: out of reach (and of Tab) while one is open. */
export function UnderOverlays({ children }: { children: React.ReactNode }) {
  const covered = useOverlayStore((s) => s.overlays.length > 0);
  // A native modal is a window of its own; in the browser the page underneath stays live.
  return (
    <StandbyView active={Platform.OS !== 'web' || !covered} style={styles.under}>
      {children}
    </StandbyView>
  );
}

/** Mounted once at the root, inside the Paper provider. */
export function OverlayHost() {
  useModalTabWrap();
  const overlays = useOverlayStore((s) => s.overlays);
  // The modal layer's code comes with the later chunk in the browser, so it is only built once
  // there has been a dialog or sheet to show.
  const [built, setBuilt] = useState(false);
  if (overlays.length > 0 && !built) setBuilt(true);
  const Modals = built ? lateParts.OverlayModals() : null;
  return (
    <Portal>
      {Modals && (
        <Suspense fallback={null}>
          {/* eslint-disable-next-line react-hooks/static-components -- the getter gives the same component every time */}
          <Modals overlays={overlays} snack={<LateSnackSlot overModal />} />
        </Suspense>
      )}
      {overlays.length === 0 && <LateSnackSlot />}
    </Portal>
  );
}

const styles = StyleSheet.create({ under: { flex: 1 } });
