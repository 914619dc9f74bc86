import React, { type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { StandbyView } from '@/components/StandbyView';
import { radii, space, useAppTheme } from '@/theme';
import type { OverlayEntry } from './overlays';

/**
 * The open dialogs and sheets, each in a modal over the app, the top one last. A modal covers
 * the app, so the snack bar shows inside the top one.
 */
export function OverlayModals({ overlays, snack }: { overlays: OverlayEntry[]; snack: ReactNode }) {
  const theme = useAppTheme();
  const top = overlays.at(-1);
  return overlays.map((o) => {
    const dismiss = () => o.dismissable && o.close(undefined);
    const sheet = o.kind === 'sheet';
    return (
      <Modal
        key={o.id}
        transparent
        animationType={sheet ? 'slide' : 'fade'}
        visible
        onRequestClose={dismiss}
        {...{ 'aria-label': o.label }}
      >
        {/* One opened over another leaves the lower one out of reach until it closes. */}
        <StandbyView active={o === top} style={sheet ? styles.sheetRoot : styles.dialogRoot}>
          <Pressable
            role="button"
            accessibilityLabel="Close"
            style={StyleSheet.absoluteFill}
            onPress={dismiss}
          />
          <View
            testID={sheet ? 'bottom-sheet' : 'dialog'}
            style={[sheet ? styles.sheet : styles.dialog, { backgroundColor: theme.app.surface }]}
          >
            {o.render(o.close)}
          </View>
        </StandbyView>
        {o === top && snack}
      </Modal>
    );
  });
}

const styles = StyleSheet.create({
  sheetRoot: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    maxHeight: '90%',
    paddingBottom: space[16],
  },
  dialogRoot: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: space[24],
  },
  dialog: {
    borderRadius: radii.dialog,
    width: '100%',
    maxWidth: 420,
    maxHeight: '90%',
    padding: space[24],
  },
});
