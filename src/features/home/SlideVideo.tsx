/*
 * Shows one carousel video by leaving playback to a SlideVideoController and drawing from that
 * controller's fields. One effect creates, starts and disposes of the controller for a given url
 * and deps; a later one passes `active` on to it. The controller's fields are plain properties
 * that React does not watch, so it calls `rerender` when they change and the next render reads
 * them again.
 */
import { createVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { mediaCache } from '@/platform/mediaCache';
import { homeColors } from '@/theme';
import { SlideVideoController, type SlideVideoDeps } from './slideVideoController';
import { SlideWaiting } from './SlideWaiting';

/**
 * Kept at module level so its identity is stable: `deps` is an effect dependency, and an object
 * built on every render would dispose of the player and create another each time.
 */
const defaultDeps: SlideVideoDeps = { cache: mediaCache, createPlayer: createVideoPlayer };

export interface SlideVideoProps {
  url: string;
  active: boolean;
  onFinished: () => void;
  /** The cache and player factory; tests hand in their own. */
  deps?: SlideVideoDeps;
}

/**
 * The video of a carousel slide. The carousel keys it by `url`, so another address gets a
 * new player; the player lives as long as the slide's page, on screen or not.
 */
export function SlideVideo({ url, active, onFinished, deps = defaultDeps }: SlideVideoProps) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [controller, setController] = useState<SlideVideoController | null>(null);
  // The controller outlives many renders, so it calls through this ref and reaches the newest
  // callback without being rebuilt when the parent passes a new function.
  const latestOnFinished = useRef(onFinished);
  useEffect(() => {
    latestOnFinished.current = onFinished;
  }, [onFinished]);

  useEffect(() => {
    // Starts inactive; once `setController` has caused a render, the effect below hands over the
    // real value.
    const next = new SlideVideoController(
      url,
      false,
      () => latestOnFinished.current(),
      deps,
      rerender,
    );
    setController(next);
    void next.start();
    return () => next.dispose();
  }, [url, deps]);

  useEffect(() => {
    controller?.setActive(active);
  }, [controller, active]);

  if (!controller) return <SlideWaiting />;
  const { player, error, initialising, prepared } = controller;
  if (error) return <View testID="slide-video-error" style={styles.box} />;
  // A player that exists but is not prepared is already mounted, with the indicator drawn over it.
  const waiting = initialising || !player || !prepared;
  return (
    <View style={styles.box} testID="slide-video">
      {player ? (
        <VideoView
          player={player}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          nativeControls={false}
          allowsPictureInPicture={false}
          playsInline
        />
      ) : null}
      {waiting ? (
        <View style={[StyleSheet.absoluteFill, styles.waiting]} testID="slide-video-loading">
          <ActivityIndicator aria-label="Loading" color="#FFFFFF" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: homeColors.slideBackground,
  },
  waiting: {
    backgroundColor: homeColors.slideBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
