/*
 * Exercises a video slide's life with a fake player and an in-memory cache: loading, playing,
 * pausing, ending, failing and being replaced. The component gets both through its deps prop, and
 * the tests drive the newest player by hand, so no real time or media is involved. A test mounts
 * the slide, makes the player ready, then sends time updates or changes props. The cache lives for
 * one whole test, which lets a second mount find what the first one stored.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SlideVideo } from './SlideVideo';
import type { SlideVideoDeps } from './slideVideoController';
import { FakePlayer, lastPlayer, MemoryMediaCache } from '@/testing/fakeVideo';

// Required within the factory, since Jest moves this call above the imports.
jest.mock('expo-video', () => require('@/testing/fakeVideo').fakeExpoVideo);

const URL = 'https://zelt.example/assets/video/teaser.mp4';

let cache: MemoryMediaCache;
let deps: SlideVideoDeps;

beforeEach(() => {
  // The list of players is static and outlives a test; without the reset, the count of created
  // players would include those of earlier tests.
  FakePlayer.created = [];
  cache = new MemoryMediaCache();
  deps = {
    cache,
    // The fake implements only part of the real player's type, hence the cast through unknown.
    createPlayer: (uri) =>
      new FakePlayer(uri) as unknown as ReturnType<SlideVideoDeps['createPlayer']>,
  };
});

/**
 * Mounts the slide and hands back the end callback with the view, so that a test can rerender with
 * the same callback and deps.
 */
async function show(active: boolean, onFinished = jest.fn()) {
  const view = await render(
    <SlideVideo url={URL} active={active} onFinished={onFinished} deps={deps} />,
  );
  return { onFinished, view };
}

/**
 * Acts on the most recently created player, so it must follow the mount it is meant for.
 */
async function ready(duration: number) {
  await act(async () => lastPlayer().becomeReady(duration));
}

describe('SlideVideo', () => {
  // With a duration of 12 the end falls at 12 - 0.25 = 11.75 seconds, so 11.7 must stay silent and
  // 11.75 must report.
  it('plays muted and once through, and reports the end once at duration minus 250 ms', async () => {
    const { onFinished } = await show(true);
    expect(screen.getByTestId('slide-video-loading')).toBeOnTheScreen();
    await ready(12);
    const player = lastPlayer();
    expect(player).toMatchObject({ muted: true, volume: 0, loop: false, playing: true });
    expect(screen.queryByTestId('slide-video-loading')).not.toBeOnTheScreen();
    expect(screen.getByTestId('video-view')).toBeOnTheScreen();

    await act(async () => player.timeUpdate(11.7));
    expect(onFinished).not.toHaveBeenCalled();
    await act(async () => player.timeUpdate(11.75));
    expect(onFinished).toHaveBeenCalledTimes(1);
    // Both a later time update and the player's own end event arrive after the report, and neither
    // may repeat it.
    await act(async () => {
      player.timeUpdate(11.9);
      player.playToEnd();
    });
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('is prepared but silent and still until its slide becomes current', async () => {
    const { view, onFinished } = await show(false);
    await ready(8);
    const player = lastPlayer();
    expect(player).toMatchObject({ muted: true, playing: false });
    // Checks the number of calls as well as the playing flag, which rules out a player that was
    // started and then paused at once.
    expect(player.playCalls).toBe(0);

    await view.rerender(<SlideVideo url={URL} active onFinished={onFinished} deps={deps} />);
    expect(player.playing).toBe(true);
  });

  it('pauses when its slide is left and resumes where it was', async () => {
    const { view, onFinished } = await show(true);
    await ready(12);
    const player = lastPlayer();
    await act(async () => player.timeUpdate(3));
    await view.rerender(
      <SlideVideo url={URL} active={false} onFinished={onFinished} deps={deps} />,
    );
    expect(player.playing).toBe(false);
    await view.rerender(<SlideVideo url={URL} active onFinished={onFinished} deps={deps} />);
    expect(player).toMatchObject({ playing: true, currentTime: 3 });
    // The same player serves both showings; a new one would have lost the position of 3 seconds.
    expect(FakePlayer.created).toHaveLength(1);
  });

  // Leaving and returning after the end must rewind to 0 and rearm the report. The second end is
  // at 6 - 0.25 = 5.75, which the update at 5.8 passes.
  it('starts over after its end and reports the end again', async () => {
    const { view, onFinished } = await show(true);
    await ready(6);
    const player = lastPlayer();
    await act(async () => player.playToEnd());
    expect(onFinished).toHaveBeenCalledTimes(1);
    await view.rerender(
      <SlideVideo url={URL} active={false} onFinished={onFinished} deps={deps} />,
    );
    await view.rerender(<SlideVideo url={URL} active onFinished={onFinished} deps={deps} />);
    expect(player).toMatchObject({ currentTime: 0, playing: true });
    await act(async () => player.timeUpdate(5.8));
    expect(onFinished).toHaveBeenCalledTimes(2);
  });

  // Subtracting 250 ms from a zero duration gives a negative end that any position would pass, so
  // such a video needs to be excluded explicitly.
  it('never reports the end of a video whose duration is zero', async () => {
    const { onFinished } = await show(true);
    await ready(0);
    await act(async () => lastPlayer().timeUpdate(4));
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('shows the dark box and reports nothing when the video cannot be prepared', async () => {
    const { onFinished } = await show(true);
    await act(async () => lastPlayer().fail());
    expect(screen.getByTestId('slide-video-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('video-view')).not.toBeOnTheScreen();
    expect(onFinished).not.toHaveBeenCalled();
    // A video that failed to prepare must not be downloaded for later either.
    expect(cache.downloads).toEqual([]);
  });

  // The address is streamed on the first mount and the local file is used on the second. The
  // download list still has one entry afterwards, which shows that the stored copy was reused.
  it('streams the first showing while a copy downloads, then plays the copy', async () => {
    const first = await show(true);
    await ready(12);
    expect(lastPlayer().uri).toBe(URL);
    expect(cache.downloads).toEqual([URL]);
    await first.view.unmount();
    expect(lastPlayer().released).toBe(true);

    await show(true);
    await ready(12);
    expect(lastPlayer().uri).toBe('file:///cache/0.mp4');
    expect(cache.downloads).toEqual([URL]);
  });

  // A failed copy leaves the current showing untouched and is not remembered: the second mount
  // streams again and makes a second download attempt.
  it('ignores a failed download and streams again next time', async () => {
    cache.failDownloads = true;
    const first = await show(true);
    await ready(12);
    expect(screen.queryByTestId('slide-video-error')).not.toBeOnTheScreen();
    await first.view.unmount();
    await show(true);
    await ready(12);
    expect(lastPlayer().uri).toBe(URL);
    expect(cache.downloads).toEqual([URL, URL]);
  });

  it('makes a new player for a new address and releases the old one', async () => {
    const { view, onFinished } = await show(true);
    await ready(12);
    const old = lastPlayer();
    const other = 'https://zelt.example/other.mp4';
    await view.rerender(<SlideVideo url={other} active onFinished={onFinished} deps={deps} />);
    expect(old.released).toBe(true);
    // Release alone is not enough; the old player's listeners must be gone too, or its late events
    // could still reach the slide.
    expect(old.listenerCount()).toBe(0);
    expect(lastPlayer().uri).toBe(other);
  });
});
