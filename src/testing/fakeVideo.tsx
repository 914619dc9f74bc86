/*
 * In-memory doubles for the video player and the media cache, driven by the test instead of a
 * device. Each FakePlayer adds itself to a static list, where lastPlayer finds the newest, so call
 * it only after the code under test has created one. The test then moves the player on with
 * becomeReady, timeUpdate, playToEnd or fail, which change the fields and call the listeners
 * synchronously. MemoryMediaCache answers lookups from a map that download fills.
 */
import React from 'react';
import { View } from 'react-native';

import type { CachedMedia, MediaCache } from '@/platform/mediaCache.types';

type Listener = (payload?: unknown) => void;

/** A stand-in for an expo-video player that the test drives: prepare, time, end, failure. */
export class FakePlayer {
  static created: FakePlayer[] = [];

  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'idle';
  currentTime = 0;
  duration = 0;
  loop = true;
  muted = false;
  volume = 1;
  timeUpdateEventInterval = 0;
  audioMixingMode = 'auto';
  staysActiveInBackground = true;
  playing = false;
  released = false;
  playCalls = 0;
  private listeners = new Map<string, Set<Listener>>();

  constructor(readonly uri: string) {
    FakePlayer.created.push(this);
  }

  /**
   * A set per event keeps the same function only once, so a single remove drops it even if it was
   * added twice.
   */
  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  listenerCount(): number {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }

  play() {
    this.playing = true;
    this.playCalls++;
  }

  pause() {
    this.playing = false;
  }

  /**
   * Only sets the flag. Listeners stay registered, so listenerCount still shows those the code
   * under test did not remove.
   */
  release() {
    this.released = true;
  }

  /**
   * Goes through a copy, so a listener that adds or removes others does not change who is called
   * this round.
   */
  private emit(event: string, payload?: unknown) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }

  /**
   * The fields change before the event goes out, so a listener that reads the player sees the new
   * duration and status.
   */
  becomeReady(duration: number) {
    this.duration = duration;
    this.status = 'readyToPlay';
    this.emit('statusChange', { status: 'readyToPlay' });
  }

  fail() {
    this.status = 'error';
    this.emit('statusChange', { status: 'error', error: { message: 'unsupported' } });
  }

  /** Playback reached `seconds`. */
  timeUpdate(seconds: number) {
    this.currentTime = seconds;
    this.emit('timeUpdate', { currentTime: seconds });
  }

  playToEnd() {
    this.currentTime = this.duration;
    this.playing = false;
    this.emit('playToEnd');
  }
}

export function lastPlayer(): FakePlayer {
  const player = FakePlayer.created.at(-1);
  if (!player) throw new Error('no player was created');
  return player;
}

/** The expo-video module as the tests see it. */
export const fakeExpoVideo = {
  createVideoPlayer: (uri: string) => new FakePlayer(uri),
  VideoView: ({ player }: { player: FakePlayer }) => (
    <View testID="video-view" aria-label={`video ${player.uri}`} />
  ),
};

/** A media cache in memory; `downloads` lists the addresses it was asked to fetch. */
export class MemoryMediaCache implements MediaCache {
  files = new Map<string, string>();
  downloads: string[] = [];
  released: string[] = [];
  failDownloads = false;

  async lookup(url: string): Promise<CachedMedia | null> {
    const uri = this.files.get(url);
    if (uri === undefined) return null;
    return { uri, release: () => this.released.push(uri) };
  }

  /**
   * The address is noted before the failure check, so failed attempts count too. The name uses the
   * map's size before the insert: the first file in an empty cache is 0.mp4.
   */
  async download(url: string): Promise<void> {
    this.downloads.push(url);
    if (this.failDownloads) throw new Error('offline');
    this.files.set(url, `file:///cache/${this.files.size}.mp4`);
  }
}
