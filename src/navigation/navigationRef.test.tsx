/*
 * Runs the navigation helpers against a real native stack whose later screens are declared only
 * partway through the test. It pushes early, lets the stack declare the rest, then checks the
 * order of the routes, the result handed back and what happens to a route that is never declared.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import {
  declaringScreensLater,
  navigationRef,
  push,
  pushForResult,
  screensDeclared,
  settleResult,
  stackDepth,
} from './navigationRef';

// The first render loads the navigator, which takes a while on a cold, busy machine.
jest.setTimeout(30_000);

const Stack = createNativeStackNavigator();

/**
 * Prints the route name and result key, so the test can tell from the text which screen landed and
 * that a key came with it.
 */
function Named({ route }: { route: { name: string; params?: { resultKey?: string } } }) {
  return <Text>{`screen ${route.name} ${route.params?.resultKey ?? ''}`}</Text>;
}

let declareNow: () => void = () => {};

/** A stack that starts with its first screen alone and declares the others when told to. */
function LateStack() {
  const [all, setAll] = useState(false);
  declareNow = () => setAll(true);
  // An effect runs after the commit that added the screens, so the announcement comes when the
  // navigator already has them.
  useEffect(() => {
    if (all) screensDeclared();
  }, [all]);
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Dashboard" component={Named} />
        {all && <Stack.Screen name="Notices" component={Named} />}
        {all && <Stack.Screen name="Login" component={Named} />}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('pushes asked for before the stack has declared its later screens', () => {
  it('wait for the screens and then land, a result included; unknown routes still do nothing', async () => {
    declaringScreensLater();
    await render(<LateStack />);
    await screen.findByText(/screen Dashboard/);

    push('Notices');
    // LateStack never declares this route, so it must be absent from the final list.
    push('MemberDirectory');
    const result = pushForResult<string>('Login');
    expect(stackDepth()).toBe(1);

    await act(async () => declareNow());
    await screen.findByText(/screen Login result-/);
    expect(navigationRef.getRootState().routes.map((r) => r.name)).toEqual([
      'Dashboard',
      'Notices',
      'Login',
    ]);

    const key = (navigationRef.getCurrentRoute()?.params as { resultKey: string }).resultKey;
    // Settling hands over the value but pops nothing, which is why the depth below is still 3:
    // Dashboard, Notices and Login.
    expect(settleResult(key, 'signed in')).toBe(true);
    await expect(result).resolves.toBe('signed in');

    // Once declared, nothing waits any more: a route the stack lacks is simply not pushed.
    push('MemberDirectory');
    await expect(pushForResult('MemberDirectory')).resolves.toBeUndefined();
    expect(stackDepth()).toBe(3);
  });
});
