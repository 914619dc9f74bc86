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

import { StandbyView } from '@/components/StandbyView';
import { lateParts } from '@/navigation/lateParts';
import { useOverlayStore } from './overlayStore';
import { useModalTabWrap } from './useModalTabWrap';

export {
  closeAllOverlays,
  dismissTopOverlay,
  hideSnack,
  showDialog,
  showSheet,
  showSnack,
  useOverlayStore,
  type Close,
  type OverlayEntry,
  type SnackOptions,
} from './overlayStore';

/**
 * Room at the end of a scrolling form, so that its last button can be scrolled clear of a
 * snack bar (two lines of message and the bar's margins).
 */
export const SNACK_ROOM = 96;

const bottomBars = new Map<number, number>();
let nextBar = 0;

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
    const id = ++nextBar;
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
