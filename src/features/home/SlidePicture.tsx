import { Image, type ImageSource } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

/** A picture slide's picture, filling the slide; decorative. */
export function SlidePicture({
  source,
  onError,
}: {
  source: ImageSource | number;
  onError: () => void;
}) {
  return (
    <Image
      source={source}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      transition={180}
      onError={onError}
      accessible={false}
      // Decorative: expo-image writes the label into the picture's alt text in the browser.
      accessibilityLabel=""
    />
  );
}
