import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useImageStatus } from '@/components/imageStatus';
import { membershipColors, radii } from '@/theme';

/** The grey person outline that stands in for a missing or broken photo. */
export function PhotoFallback({ size = 32 }: { size?: number }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.fallback]}>
      <MaterialIcons name="person-outline" size={size} color={membershipColors.photoIcon} />
    </View>
  );
}

/**
 * A member's square photo through the image cache: a light placeholder with a small spinner
 * while it loads, the fallback when there is no address or it fails.
 */
export function MemberPhoto({ uri, place }: { uri: string; place: 'card' | 'sheet' }) {
  const fallbackSize = place === 'card' ? 32 : 40;
  // Kept with the address: a recycled card showing another member starts afresh.
  const { status, onLoad, onError } = useImageStatus(uri);
  return (
    // On a card the name beside the photo names the control: its spinner stays out of that name.
    <View style={[styles.box, styles[place]]} aria-hidden={place === 'card'}>
      {uri === '' || status === 'failed' ? (
        <PhotoFallback size={fallbackSize} />
      ) : (
        <>
          {status === 'loading' ? (
            <View style={[StyleSheet.absoluteFill, styles.fallback]}>
              <ActivityIndicator
                aria-label="Loading"
                size="small"
                color={membershipColors.photoIcon}
              />
            </View>
          ) : null}
          <Image
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="memory-disk"
            recyclingKey={uri}
            // Decorative: the name beside it says who it is.
            accessibilityLabel=""
            accessibilityIgnoresInvertColors
            onLoad={onLoad}
            onError={onError}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radii.button, overflow: 'hidden' },
  card: { width: 66, height: 66 },
  sheet: { width: 76, height: 76 },
  fallback: {
    backgroundColor: membershipColors.photoBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
