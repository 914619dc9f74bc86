/*
 * Shows one medium of a case, either as a picture in the page or as a button that hands its
 * address to openUrl. A picture starts as loading and ends as loaded or failed, and its shape is
 * known only once it has loaded. That state is kept per picture, so one failure leaves the others
 * alone.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { openUrl } from '@/platform/urlLauncher';
import { accent, forumColors, radii, space } from '@/theme';

import type { CaseMedium } from './cases';

/** Images inline; videos and documents open in another app. */
export function CaseMediaItem({ medium, alt }: { medium: CaseMedium; alt: string }) {
  if (medium.kind === 'image') return <CaseImage url={medium.url} alt={alt} />;
  // Only 'video' has its own icon; whatever else gets this far is shown with the document icon.
  return (
    <Button
      mode="outlined"
      textColor={accent.brandRed}
      icon={({ size, color }) => (
        <MaterialIcons
          name={medium.kind === 'video' ? 'play-circle-outline' : 'picture-as-pdf'}
          size={size}
          color={color}
          testID={medium.kind === 'video' ? 'media-icon-video' : 'media-icon-pdf'}
        />
      )}
      contentStyle={styles.buttonContent}
      onPress={() => void openUrl(medium.url)}
    >
      {medium.label}
    </Button>
  );
}

/**
 * Moves from loading to one of the other two; nothing here sets it back to loading.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

function CaseImage({ url, alt }: { url: string; alt: string }) {
  // An empty address starts as failed, so no load is tried. The initial value is read on mount
  // only.
  const [state, setState] = useState<LoadState>(url === '' ? 'failed' : 'loading');
  // Stands in until the real size is known, and stays if the load reports no usable size.
  const [ratio, setRatio] = useState(4 / 3);
  if (state === 'failed') {
    return (
      <View style={[styles.area, styles.failed]} testID="case-image-failed">
        <MaterialIcons name="broken-image" size={40} color={accent.muted} aria-hidden />
      </View>
    );
  }
  // The image has to be mounted during loading, since its own onLoad or onError is what ends that
  // state.
  return (
    <View>
      {state === 'loading' && (
        <View style={[styles.area, styles.loading]} testID="case-image-loading">
          <ActivityIndicator aria-label="Loading" color={accent.brandRed} />
        </View>
      )}
      <Image
        testID="case-image"
        accessibilityLabel={alt}
        source={{ uri: url }}
        cachePolicy="disk"
        contentFit="contain"
        // Until it has loaded the image is laid out invisibly, so the loading area shows alone.
        style={state === 'loaded' ? [styles.image, { aspectRatio: ratio }] : styles.pending}
        onLoad={(e) => {
          // A picture of 1600 by 900 gives 1.78, so at a width of 360 it is about 202 high. The
          // guard keeps a zero size from producing a ratio that is infinite or not a number.
          const { width, height } = e.source;
          if (width > 0 && height > 0) setRatio(width / height);
          setState('loaded');
        }}
        onError={() => setState('failed')}
      />
    </View>
  );
}

/**
 * image sets no height, as that follows from the width and the ratio. pending is absolute, so the
 * hidden picture takes no room beside the loading area.
 */
const styles = StyleSheet.create({
  buttonContent: { justifyContent: 'flex-start', paddingVertical: space[4] },
  area: {
    borderRadius: radii.tile,
    backgroundColor: forumColors.imageArea,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { height: 180 },
  failed: { height: 140 },
  image: { width: '100%', borderRadius: radii.tile },
  pending: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
