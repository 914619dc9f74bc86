/*
 * Drives lazyScreen with a mocked loader and a small Greeting screen, once with code that arrives
 * and once with a first fetch that fails. Both tests count the loader's calls: opening a screen
 * again must not fetch again, while a retry must.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderInApp } from '@/testing/renderScreen';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

async function show(entry: () => React.ComponentType<any>) {
  const Screen = entry();
  await renderInApp(<Screen name="member" />);
}

describe('lazyScreen', () => {
  it('fetches the code once, on first use, and renders the screen with its props', async () => {
    const load = jest.fn(async () => ({ Greeting }));
    const entry = lazyScreen(load, (m) => m.Greeting);
    expect(load).not.toHaveBeenCalled();
    // A new component type on a later render would make React unmount the open screen and lose its
    // state.
    expect(entry()).toBe(entry());

    await show(entry);
    expect(await screen.findByText('Hello member')).toBeTruthy();
    await show(entry);
    expect(await screen.findByText('Hello member')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when the code cannot be fetched, and fetches it again on "Try again"', async () => {
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ Greeting });
    await show(lazyScreen(load, (m) => m.Greeting));

    expect(await screen.findByText(/could not be loaded/)).toBeTruthy();
    expect(screen.queryByText('Hello member')).toBeNull();
    // React.lazy keeps its first outcome, so the retry has to make a new lazy component before the
    // loader runs again.
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Hello member')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
