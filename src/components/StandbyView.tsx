import React, { useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

interface Props extends ViewProps {
  /** False while another view is shown in its place. */
  active: boolean;
  /** Takes the focus when it becomes active and the focus was left behind in a hidden view. */
  takesFocus?: boolean;
  /** Left alone on a phone, where a pager's page out of view is reached by swiping to it. */
  browserOnly?: boolean;
}

const web = Platform.OS === 'web';

/**
 * A view kept mounted (its scroll position and typed text survive) while it is not shown.
 * Inactive, it takes no touches and is out of the screen reader's reach; in the browser it is
 * `inert`, so Tab passes it by as well.
 */
export function StandbyView({
  active,
  takesFocus = false,
  browserOnly = false,
  style,
  children,
  ...rest
}: Props) {
  const ref = useRef<View>(null);
  const wasActive = useRef(active);

  useLayoutEffect(() => {
    const shownNow = active && !wasActive.current;
    wasActive.current = active;
    if (!web || !shownNow || !takesFocus) return;
    // The control that switched views may sit in the view just hidden: keyboard users go on
    // from the view now shown instead of from the top of the document.
    const focused = document.activeElement;
    const lost = !focused || focused === document.body || focused.closest('[inert]') !== null;
    if (lost) (ref.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
  }, [active, takesFocus]);

  if (browserOnly && !web) {
    return (
      <View {...rest} style={style}>
        {children}
      </View>
    );
  }
  return (
    <View
      ref={ref}
      {...rest}
      style={[style, web && takesFocus && styles.noOutline]}
      pointerEvents={active ? 'auto' : 'none'}
      accessibilityElementsHidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
      {...(web ? { inert: !active, tabIndex: takesFocus ? -1 : undefined } : null)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Only the controls inside draw a focus ring, not the whole page that holds them.
  noOutline: { outlineStyle: 'none' } as object,
});
