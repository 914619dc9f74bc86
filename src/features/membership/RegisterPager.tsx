import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

const DURATION_MS = 260;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/**
 * The wizard's pages side by side; only code changes the page (no swipe). Pages stay mounted
 * so nothing typed is lost; once the slide ends, the pages out of view are hidden, so neither
 * focus nor a screen reader can wander into them.
 */
export function RegisterPager({ page, children }: { page: number; children: ReactNode[] }) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [position] = useState(() => new Animated.Value(page));
  const [settled, setSettled] = useState(page);

  useEffect(() => {
    const animation = Animated.timing(position, {
      toValue: page,
      duration: DURATION_MS,
      easing: EASE_OUT,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished) setSettled(page);
    });
    return () => animation.stop();
  }, [page, position]);

  const moving = settled !== page;
  return (
    <View style={styles.root} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {children.map((child, index) => {
        const translateX = Animated.multiply(Animated.subtract(index, position), width);
        return (
          <Animated.View
            key={index}
            testID={`register-step-${index}`}
            aria-hidden={index !== page}
            importantForAccessibility={index === page ? 'auto' : 'no-hide-descendants'}
            pointerEvents={index === page ? 'auto' : 'none'}
            style={[
              StyleSheet.absoluteFill,
              { transform: [{ translateX }] },
              !moving && index !== page && styles.hidden,
            ]}
          >
            {child}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
