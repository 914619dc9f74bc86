/*
 * Checks that leaving the top screen from code follows its app bar: a registered action runs in
 * place of a pop, and a plain screen is popped. The stack depth tells the two apart, since a
 * custom action leaves it at 2.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ScreenAppBar } from '@/components/ScreenAppBar';
import { renderScreen } from '@/testing/renderScreen';

import { backFromTopScreen } from './backActions';
import { stackDepth } from '@/navigation/navigationRef';

// The first render loads the navigator and Paper, which takes a while on a cold, busy machine.
jest.setTimeout(30_000);

const stepBack = jest.fn();

function Wizard() {
  return (
    <>
      <ScreenAppBar title="Wizard" onBack={stepBack} />
      <Text>step</Text>
    </>
  );
}

function Plain() {
  return <ScreenAppBar title="Plain" />;
}

describe('leaving the top screen as its back control does', () => {
  // The mock is shared by the whole module, so its count must start from zero for each test.
  beforeEach(() => stepBack.mockClear());

  it("runs the screen's own back action instead of popping it", async () => {
    await renderScreen(Wizard);
    expect(screen.getByText('step')).toBeTruthy();
    await act(async () => backFromTopScreen());
    expect(stepBack).toHaveBeenCalledTimes(1);
    expect(stackDepth()).toBe(2);
  });

  it('pops a screen whose arrow only goes back, and leaves a lone first screen alone', async () => {
    await renderScreen(Plain);
    await act(async () => backFromTopScreen());
    expect(stackDepth()).toBe(1);
    // With one route left, the function returns before it looks up any action.
    await act(async () => backFromTopScreen());
    expect(stackDepth()).toBe(1);
  });
});
