/*
 * Draws the snack held in the overlay store, or a hidden bar when it holds none.
 */
import React from 'react';
import { Snackbar } from 'react-native-paper';

import { hideSnack, useOverlayStore } from './overlays';

const DEFAULT_SNACK_MS = 4000;

/** The one snack bar (overlays.tsx places it). */
export function SnackSlot() {
  const snack = useOverlayStore((s) => s.snack);
  // A new id mounts a fresh bar, so the next snack starts its own timer.
  return (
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
  );
}
