/*
 * Renders pages that throw while rendering and checks what the user sees and can do next, at three
 * levels: the boundary alone, a dashboard tab, and a screen pushed on a native stack. One throwing
 * component serves all three, steered by a module-level flag that is set again before each test.
 * The dashboard reaches that component through a mocked tab table, while the stack mounts it
 * directly as a route.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { DashboardScreen } from '@/features/dashboard/DashboardScreen';
import { TAB } from '@/features/dashboard/tabIds';
import { navigationRef } from '@/navigation/navigationRef';
import { ScreenWithBoundary } from '@/navigation/ScreenWithBoundary';
import { appState, initialAppState, setAppState } from '@/testing/appState';
import { renderInApp } from '@/testing/renderScreen';

import { ErrorBoundary } from './ErrorBoundary';

const Stack = createNativeStackNavigator();

/**
 * Jest hoists `jest.mock` above this code and lets its factory refer to outer variables only if
 * their names start with "mock", in any case; renaming `MockFragile` without that prefix breaks
 * the suite.
 */
let mockBroken = true;
function MockFragile() {
  // The message imitates personal data inside an error, so the first test can prove that none of
  // it reaches the screen.
  if (mockBroken) throw new Error('record of Dr. Ana Roy could not be read');
  return <Text>Page content</Text>;
}

// Each entry is a function returning a component, so `MockFragile` is looked up only when a page
// is asked for, not while the hoisted factory runs. Page 0 renders nothing and page 1 throws.
jest.mock('@/navigation/tabs', () => ({
  tabPages: { 0: () => () => null, 1: () => MockFragile },
}));

beforeEach(() => {
  // The first test turns this off, and the later ones need the page to fail again.
  mockBroken = true;
  // React reports a caught render error on the console; the boundary itself reports nothing.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('replaces a failing page by a message without the fault, and tries again on request', async () => {
    const back = jest.fn();
    await renderInApp(
      <ErrorBoundary escape={{ label: ['Go back', 'ফিরে যান'], run: back }}>
        <MockFragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('This page could not be shown.')).toBeOnTheScreen();
    expect(screen.queryByText(/Ana Roy/)).toBeNull();
    // Must come before the press: retrying clears the failed state and renders the children again
    // at once, so a page still broken would only bring the message back.
    mockBroken = false;
    await fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Page content')).toBeOnTheScreen();
    expect(back).not.toHaveBeenCalled();
  });

  it('takes the way out it was given', async () => {
    const back = jest.fn();
    await renderInApp(
      <ErrorBoundary escape={{ label: ['Go back', 'ফিরে যান'], run: back }}>
        <MockFragile />
      </ErrorBoundary>,
    );
    await fireEvent.press(screen.getByText('Go back'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('a failing dashboard page', () => {
  it('shows the message in its own page, and "Go to Home" leads back to the Home tab', async () => {
    setAppState({ ...initialAppState(), load: async () => {} });
    await renderInApp(<DashboardScreen link={null} />);
    setAppState({ loading: false });
    await fireEvent.press(await screen.findByTestId(`bottom-tab-${TAB.events}`));
    expect(await screen.findByTestId(`tab-fault-${TAB.events}`)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Go to Home'));
    expect(appState().selectedTab).toBe(TAB.home);
    // The bottom bar stays usable while a page has failed.
    expect(screen.getByTestId(`bottom-tab-${TAB.more}`)).toBeOnTheScreen();
  });
});

describe('a failing pushed screen', () => {
  it('shows the message on that screen, and "Go back" returns to the one below', async () => {
    const Below = () => <Text>The screen below</Text>;
    // Index 1 of the two routes starts with "Broken" on top and "Dashboard" beneath it, so going
    // back has a screen to return to.
    await renderInApp(
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: 1, routes: [{ name: 'Dashboard' }, { name: 'Broken' }] }}
      >
        <Stack.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          screenLayout={ScreenWithBoundary}
        >
          <Stack.Screen name="Dashboard" component={Below} />
          <Stack.Screen name="Broken" component={MockFragile} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByTestId('screen-fault')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Go back'));
    expect(await screen.findByText('The screen below')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-fault')).toBeNull();
  });
});
