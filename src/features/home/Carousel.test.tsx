/*
 * Tests when the carousel changes slides, using fake timers, a fake video player and a scroll mock
 * that reports back. Each case fills the app state and renders through showCarousel, moves the
 * clock with wait, and compares the shown slide with expectSlide. The clock, the list of created
 * players, the scroll mock and the app state are shared, so they are reset before each case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { Carousel } from './Carousel';
import { FakePlayer, lastPlayer } from '@/testing/fakeVideo';
import { appState, initialAppState, setAppState } from '@/testing/appState';
import { renderInApp } from '@/testing/renderScreen';

// Jest lifts these calls above the imports, so the factories load their fakes with require instead
// of using an imported name.
jest.mock('expo-video', () => require('@/testing/fakeVideo').fakeExpoVideo);
jest.mock('@/platform/mediaCache', () => {
  const { MemoryMediaCache } = require('@/testing/fakeVideo');
  return { mediaCache: new MemoryMediaCache() };
});

const WIDTH = 400;
const picture = (n: number): Record<string, unknown> => ({
  title: `Picture ${n}`,
  image_url: `https://x/${n}.jpg`,
});
const video: Record<string, unknown> = { title: 'Video', video_path: '/assets/video/teaser.mp4' };

// The mocked ScrollView does not move; here it reports the scroll as the platform would.
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  FakePlayer.created = [];
  // The reset clears the recorded calls and the implementation too, so the implementation has to
  // be set after it, for each test anew.
  scrollTo.mockReset();
  // A plain function and not an arrow, because this must be the ScrollView being scrolled: its own
  // onScroll gets the target offset, as if the movement had finished at once.
  scrollTo.mockImplementation(function (this: ScrollView, options: { x: number }) {
    this.props.onScroll?.({ nativeEvent: { contentOffset: { x: options.x, y: 0 } } } as never);
  });
  setAppState({ ...initialAppState(), mounted: true, loading: false });
});

afterEach(() => {
  jest.useRealTimers();
});

async function showCarousel(sliders: Record<string, unknown>[]) {
  setAppState({ sliders, loadGeneration: 1 });
  await renderInApp(<Carousel />);
  // The test renderer computes no layout, so this event supplies the page width. With 400, an
  // offset of 400 means the second slide and 800 the third.
  await fireEvent(screen.getByTestId('slider'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 315 } },
  });
}

async function wait(ms: number) {
  // Advancing the clock inside act lets React apply the updates that the timers cause before the
  // next expectation runs.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function currentDot(): number {
  return appState().currentSlide + 1;
}

function expectSlide(n: number, of: number) {
  // Checks the slide number in the app state and the selected dot separately, so the two cannot
  // drift apart unnoticed. Cases with a single slide have no dots and use currentDot alone.
  expect(currentDot()).toBe(n);
  expect(screen.getByLabelText(`Slide ${n} of ${of}`)).toBeSelected();
}

/**
 * Pages count from 0 while slides count from 1: swipeTo(1) sends offset 400 and shows slide 2.
 */
async function swipeTo(page: number) {
  await fireEvent.scroll(screen.getByTestId('slider-pager'), {
    nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } },
  });
}

describe('Carousel timing', () => {
  it('moves on every 5 seconds through three picture slides and back to the first', async () => {
    await showCarousel([picture(1), picture(2), picture(3)]);
    expectSlide(1, 3);
    await wait(4999);
    expectSlide(1, 3);
    await wait(1);
    expectSlide(2, 3);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, y: 0, animated: true });
    await wait(5000);
    expectSlide(3, 3);
    await wait(5000);
    expectSlide(1, 3);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });
  });

  it('waits 5 seconds again after a swipe', async () => {
    await showCarousel([picture(1), picture(2), picture(3)]);
    // The swipe comes 4 seconds into the wait. Had the old timer kept running, slide 3 would
    // appear 1 second after the swipe, well within the 4999 ms checked below.
    await wait(4000);
    await swipeTo(1);
    expectSlide(2, 3);
    await wait(4999);
    expectSlide(2, 3);
    await wait(1);
    expectSlide(3, 3);
  });

  it('moves on behind another tab as on Home, jumping instead of animating', async () => {
    await showCarousel([picture(1), picture(2), picture(3)]);
    // The wait spans the tab change: 4000 + 999 ms still shows slide 1, and one more millisecond
    // completes the 5 seconds. Switching tabs therefore must not restart the timer.
    await wait(4000);
    await act(async () => setAppState({ selectedTab: 2 }));
    await wait(999);
    expectSlide(1, 3);
    await wait(1);
    expectSlide(2, 3);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, y: 0, animated: false });
    await wait(5000);
    expectSlide(3, 3);
    // Looks at all calls since the mock was reset, so neither of the two moves behind the other
    // tab may have been animated.
    expect(scrollTo).not.toHaveBeenCalledWith(expect.objectContaining({ animated: true }));
    await act(async () => setAppState({ selectedTab: 0 }));
    await wait(5000);
    expectSlide(1, 3);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });
  });

  it('draws only the shown slide in the first frame and prepares the video right after', async () => {
    await showCarousel([picture(1), video, picture(3)]);
    expect(screen.getAllByTestId('slide')).toHaveLength(1);
    expect(FakePlayer.created).toHaveLength(0);
    // A short step of the clock is enough for the remaining slides to be drawn. The video's player
    // is created then, but stays paused because slide 1 is the one shown.
    await wait(20);
    expect(screen.getAllByTestId('slide')).toHaveLength(3);
    expect(FakePlayer.created).toHaveLength(1);
    expect(lastPlayer().playing).toBe(false);
  });

  it('stays on a video slide until its video ends', async () => {
    await showCarousel([picture(1), video, picture(3)]);
    await wait(20);
    await act(async () => lastPlayer().becomeReady(12));
    const player = lastPlayer();
    expect(player.playing).toBe(false);

    await wait(5000);
    expectSlide(2, 3);
    expect(player.playing).toBe(true);
    // Six times the wait of a picture slide passes without a move, so the timer does not apply
    // while the video is shown.
    await wait(30000);
    expectSlide(2, 3);

    // After becomeReady(12), a reported time of 11.8 is enough to move on; no separate end event
    // is sent.
    await act(async () => player.timeUpdate(11.8));
    expectSlide(3, 3);
    expect(player.playing).toBe(false);
    await wait(5000);
    expectSlide(1, 3);
    // A full round back to slide 1 still counts one player, so leaving the video slide must pause
    // its player without a second one being created.
    expect(FakePlayer.created).toHaveLength(1);
  });

  it('has no dots and no timer for a single server slide', async () => {
    await showCarousel([picture(1)]);
    expect(screen.queryByTestId('slider-dots')).not.toBeOnTheScreen();
    await wait(20000);
    // Only animated scrolling is ruled out, so an unanimated call that sets the position does not
    // fail the test.
    expect(scrollTo).not.toHaveBeenCalledWith(expect.objectContaining({ animated: true }));
    expect(currentDot()).toBe(1);
  });

  it('shows the built-in slide, titled after the conference, when the server has none', async () => {
    setAppState({ conference: { title: 'Zeltcon 2026' } });
    await showCarousel([]);
    expect(screen.getByText('ZELTCON 2026')).toBeOnTheScreen();
    expect(screen.queryByTestId('slider-dots')).not.toBeOnTheScreen();
    await wait(20000);
    expect(scrollTo).not.toHaveBeenCalledWith(expect.objectContaining({ animated: true }));
  });

  it('brings the current slide back into range after a reload with fewer slides', async () => {
    await showCarousel([picture(1), picture(2), picture(3)]);
    await swipeTo(2);
    expectSlide(3, 3);
    // Slide 3 of 3 is index 2, which two slides do not have. The carousel goes to the last one
    // left, index 1, and not to the start; the next move then wraps to slide 1.
    await act(async () => {
      setAppState({ sliders: [picture(1), picture(2)], loadGeneration: 2 });
    });
    expectSlide(2, 2);
    await wait(5000);
    expectSlide(1, 2);
  });

  it('restarts the wait on every load', async () => {
    await showCarousel([picture(1), picture(2)]);
    await wait(4000);
    // The slides stay the same and only the load counter changes, so the counter alone must
    // restart the wait. After 4000 + 4000 ms slide 1 is still shown, and 1000 ms more complete the
    // new 5 seconds.
    await act(async () => {
      setAppState({ loadGeneration: 2 });
    });
    await wait(4000);
    expectSlide(1, 2);
    await wait(1000);
    expectSlide(2, 2);
  });

  it('stops when the dashboard is closed', async () => {
    await showCarousel([picture(1), picture(2)]);
    // The carousel stays rendered here, so it is the cleared flag that must stop it, not an
    // unmount. The 10 seconds that follow would otherwise hold two moves.
    setAppState({ mounted: false });
    await wait(10000);
    expectSlide(1, 2);
  });
});
