/*
 * Draws a page image through its `uri`; the cast relies on the engine in use producing images of
 * that kind, since the general type is not enough.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import type { UriPageImage } from './engine';
import type { PdfPageImage } from './engine.types';

/** Shows a rendered page image, scaled to fit its box. */
export function PageImage({ image }: { image: PdfPageImage }) {
  return (
    <Image
      source={{ uri: (image as UriPageImage).uri }}
      style={styles.fill}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
