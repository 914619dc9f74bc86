import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The focused element is gone, hidden (a screen underneath) or out of reach (inert). */
function lost(el: Element | null): boolean {
  return (
    !el ||
    el === document.body ||
    !el.isConnected ||
    !el.checkVisibility() ||
    el.closest('[inert]') !== null
  );
}

/**
 * The browser leaves the focus on a screen the stack has hidden, so Tab would start from the
 * top of the document. A screen that comes to the top takes the focus (its first Tab is its own
 * first control), and one uncovered again gives it back to the control last focused on it,
 * usually the one that opened the screen above.
 */
export function ScreenFocus({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const ref = useRef<View>(null);
  const last = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!root) return;
    const remember = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement && e.target !== root) last.current = e.target;
    };
    root.addEventListener('focusin', remember);
    const off = navigation.addListener('focus', () => {
      if (!lost(document.activeElement)) return;
      const back = last.current;
      if (back && !lost(back)) back.focus({ preventScroll: true });
      else root.focus({ preventScroll: true });
    });
    return () => {
      root.removeEventListener('focusin', remember);
      off();
    };
  }, [navigation]);

  return (
    <View ref={ref} tabIndex={-1} style={styles.root}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The screen holds the focus only until Tab moves it to a control, which draws its own ring.
  root: { flex: 1, outlineStyle: 'none' } as object,
});
