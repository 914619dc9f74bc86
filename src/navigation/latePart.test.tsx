/*
 * Checks a part whose code is loaded on demand, drawn inside Suspense as a screen would draw it.
 * The load functions are mocks, so the tests decide when the code arrives or fails and count how
 * often it is asked for.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React, { Suspense } from 'react';
import { Text } from 'react-native';

import { renderInApp } from '@/testing/renderScreen';

import { latePart } from './latePart';

function Caption({ text }: { text: string }) {
  return <Text>{text}</Text>;
}

/**
 * The getter is called during render, so mounting Place again asks latePart again; the retry test
 * depends on this.
 */
function Place({ part }: { part: () => React.ComponentType<{ text: string }> }) {
  const Part = part();
  return (
    <Suspense fallback={<Text>waiting</Text>}>
      {/* eslint-disable-next-line react-hooks/static-components -- the getter gives the same component every time */}
      <Part text="Zeltcon 2026" />
    </Suspense>
  );
}

// The first render of the app frame can be slow on a cold machine.
jest.setTimeout(30_000);

describe('latePart', () => {
  it('shows the fallback until the code is there, then the part with its props, fetched once', async () => {
    // Replaced by the promise's own resolve once load runs, so calling it earlier would do
    // nothing.
    let arrive: (m: { Caption: typeof Caption }) => void = () => {};
    const load = jest.fn(() => new Promise<{ Caption: typeof Caption }>((r) => (arrive = r)));
    const part = latePart(load, (m) => m.Caption);
    expect(load).not.toHaveBeenCalled();
    // React remounts a component whose type changes, so two calls must give the identical one.
    expect(part()).toBe(part());

    await renderInApp(<Place part={part} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    arrive({ Caption });
    expect(await screen.findByText('Zeltcon 2026')).toBeTruthy();

    await renderInApp(<Place part={part} />);
    expect(await screen.findByText('Zeltcon 2026')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws nothing when the code cannot be fetched, and tries again at the next build', async () => {
    const load = jest
      .fn<Promise<{ Caption: typeof Caption }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ Caption });
    const part = latePart(load, (m) => m.Caption);

    await renderInApp(<Place part={part} />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Lets the updates that follow the rejection finish; without it the checks for absent text
    // could run too early.
    await act(async () => {});
    // The fallback has to go as well: a failed part leaves an empty place, neither waiting forever
    // nor showing an error message.
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.queryByText('Zeltcon 2026')).toBeNull();
    expect(screen.queryByText(/could not be shown/)).toBeNull();

    await renderInApp(<Place part={part} />);
    expect(await screen.findByText('Zeltcon 2026')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
