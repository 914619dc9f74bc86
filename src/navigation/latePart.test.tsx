import { act, screen, waitFor } from '@testing-library/react-native';
import React, { Suspense } from 'react';
import { Text } from 'react-native';

import { renderInApp } from '@/testing/renderScreen';

import { latePart } from './latePart';

function Caption({ text }: { text: string }) {
  return <Text>{text}</Text>;
}

const fallbackDrawn = jest.fn();

function Waiting() {
  fallbackDrawn();
  return <Text>waiting</Text>;
}

function Place({
  part,
  text = 'Zeltcon 2026',
}: {
  part: () => React.ComponentType<{ text: string }>;
  text?: string;
}) {
  const Part = part();
  return (
    <Suspense fallback={<Waiting />}>
      {/* eslint-disable-next-line react-hooks/static-components -- the getter gives the same component every time */}
      <Part text={text} />
    </Suspense>
  );
}

// The first render of the app frame can be slow on a cold machine.
jest.setTimeout(30_000);

describe('latePart', () => {
  it('shows the fallback until the code is there, then the part with its props, fetched once', async () => {
    let arrive: (m: { Caption: typeof Caption }) => void = () => {};
    const load = jest.fn(() => new Promise<{ Caption: typeof Caption }>((r) => (arrive = r)));
    const part = latePart(load, (m) => m.Caption);
    expect(load).not.toHaveBeenCalled();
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
    await act(async () => {});
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.queryByText('Zeltcon 2026')).toBeNull();
    expect(screen.queryByText(/could not be shown/)).toBeNull();

    await renderInApp(<Place part={part} />);
    expect(await screen.findByText('Zeltcon 2026')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches the other parts with the first one drawn, so one built later draws at once', async () => {
    let arrive: (m: { Caption: typeof Caption }) => void = () => {};
    const chunk = new Promise<{ Caption: typeof Caption }>((r) => (arrive = r));
    const lower = latePart(
      () => chunk,
      (m) => m.Caption,
    );
    const barLoad = jest.fn(() => chunk);
    const bar = latePart(barLoad, (m) => m.Caption);
    expect(barLoad).not.toHaveBeenCalled();

    await renderInApp(<Place part={lower} />);
    expect(barLoad).toHaveBeenCalledTimes(1);
    arrive({ Caption });
    expect(await screen.findByText('Zeltcon 2026')).toBeTruthy();

    fallbackDrawn.mockClear();
    await renderInApp(<Place part={bar} text="Events" />);
    expect(screen.getByText('Events')).toBeTruthy();
    expect(fallbackDrawn).not.toHaveBeenCalled();
    expect(barLoad).toHaveBeenCalledTimes(1);
  });
});
