/*
 * Keeps the open dialogs and sheets and the current snack bar in one store outside React, so code
 * that is not a component can show them with a plain call. Opening an overlay adds an entry and
 * returns a promise; OverlayHost draws the entries and hands each its close function, which takes
 * the entry out and settles the promise. With no host mounted the entry stays in the store and the
 * promise waits until something closes it. Snack bars have neither a promise nor a queue.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';
import { create } from 'zustand';

import { useAppTheme, radii } from '../theme';

/** Closes the overlay and settles its promise with the value. */
export type Close<T> = (value?: T) => void;

type OverlayKind = 'dialog' | 'sheet';

interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  /**
   * Limits only the backdrop press and the system's close request; a direct call of close, or
   * closeAllOverlays, closes the entry even when this is false.
   */
  dismissable: boolean;
  /**
   * Called directly in the host's render, so hooks belong in a component it returns; used in the
   * function itself they would change the host's hook count as overlays open and close.
   */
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
}

export const useOverlayStore = create<OverlayState>(() => ({ overlays: [], snack: null }));

/**
 * Shared by overlays and snack bars. It is raised before use, so ids start at 1 and 0 is free as
 * the snack bar's key while none shows.
 */
let nextId = 0;

function open<T>(
  kind: OverlayKind,
  render: (close: Close<T>) => React.ReactNode,
  dismissable: boolean,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = ++nextId;
    let settled = false;
    const close: Close<unknown> = (value) => {
      // A double press, or a dismissal after an answer, ends here: the first value wins.
      if (settled) return;
      settled = true;
      // The entry leaves the store before the promise settles, so a caller that opens another
      // overlay next does so with this one already gone.
      useOverlayStore.setState((s) => ({ overlays: s.overlays.filter((o) => o.id !== id) }));
      resolve(value as T | undefined);
    };
    const entry: OverlayEntry = {
      id,
      kind,
      dismissable,
      render: render as (close: Close<unknown>) => React.ReactNode,
      close,
    };
    useOverlayStore.setState((s) => ({ overlays: [...s.overlays, entry] }));
  });
}

/**
 * Shows a modal dialog; resolves with the value passed to `close`, or undefined when it is
 * dismissed. The render function builds the dialog's content (a Paper Dialog body).
 */
export function showDialog<T>(
  render: (close: Close<T>) => React.ReactNode,
  options: { dismissable?: boolean } = {},
): Promise<T | undefined> {
  return open('dialog', render, options.dismissable ?? true);
}

/** Shows a bottom sheet; resolves like showDialog. */
export function showSheet<T>(
  render: (close: Close<T>) => React.ReactNode,
  options: { dismissable?: boolean } = {},
): Promise<T | undefined> {
  return open('sheet', render, options.dismissable ?? true);
}

/** Shows a one-line snack bar, replacing the current one. */
export function showSnack(text: string, options: SnackOptions = {}) {
  // The fresh id matters even for the same text: the bar is keyed by it, so it mounts anew and its
  // time starts over.
  useOverlayStore.setState({ snack: { id: ++nextId, text, ...options } });
}

export function hideSnack() {
  useOverlayStore.setState({ snack: null });
}

/** Closes every open dialog and sheet (for example on sign-out). */
export function closeAllOverlays() {
  // Each waiting caller gets undefined, as after a dismissal. The snack bar is left alone.
  for (const o of [...useOverlayStore.getState().overlays]) o.close(undefined);
}

const DEFAULT_SNACK_MS = 4000;

/** Mounted once at the root, inside the Paper provider. */
export function OverlayHost() {
  const overlays = useOverlayStore((s) => s.overlays);
  const snack = useOverlayStore((s) => s.snack);
  const theme = useAppTheme();

  return (
    <Portal>
      {overlays.map((o) =>
        o.kind === 'sheet' ? (
          <Modal
            key={o.id}
            transparent
            animationType="slide"
            visible
            onRequestClose={() => o.dismissable && o.close(undefined)}
          >
            <View style={styles.sheetRoot}>
              <Pressable
                accessibilityLabel="Close"
                style={StyleSheet.absoluteFill}
                onPress={() => o.dismissable && o.close(undefined)}
              />
              <View
                testID="bottom-sheet"
                style={[styles.sheet, { backgroundColor: theme.app.surface }]}
              >
                {o.render(o.close)}
              </View>
            </View>
          </Modal>
        ) : (
          <Modal
            key={o.id}
            transparent
            animationType="fade"
            visible
            onRequestClose={() => o.dismissable && o.close(undefined)}
          >
            <View style={styles.dialogRoot}>
              <Pressable
                accessibilityLabel="Close"
                style={StyleSheet.absoluteFill}
                onPress={() => o.dismissable && o.close(undefined)}
              />
              <View testID="dialog" style={[styles.dialog, { backgroundColor: theme.app.surface }]}>
                {o.render(o.close)}
              </View>
            </View>
          </Modal>
        ),
      )}
      <Snackbar
        key={snack?.id ?? 0}
        visible={snack !== null}
        onDismiss={hideSnack}
        duration={snack?.duration ?? DEFAULT_SNACK_MS}
        action={snack?.action}
        style={snack?.color ? { backgroundColor: snack.color } : undefined}
      >
        {snack?.text ?? ''}
      </Snackbar>
    </Portal>
  );
}

/**
 * The sheet may take 90% of the height, 720 of 800. The dialog fills the width inside the padding,
 * 352 of 400, and stops growing at 420, reached when the window is 468 wide.
 */
const styles = StyleSheet.create({
  sheetRoot: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    maxHeight: '90%',
    paddingBottom: 16,
  },
  dialogRoot: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 24,
  },
  dialog: { borderRadius: 28, width: '100%', maxWidth: 420, maxHeight: '90%', padding: 24 },
});
