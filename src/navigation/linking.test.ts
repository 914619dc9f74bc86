/*
 * Checks both directions between a browser address and the root stack. The mocked registry holds
 * two screens, so each other route except the dashboard counts as not built.
 */
import { addressOfState, stateFromAddress } from './linking';

// The app as if only some screens were built yet.
jest.mock('./screenRegistry', () => ({
  screenRegistry: { EventDetail: () => () => null, Login: () => () => null },
}));

describe('the stack an address rebuilds', () => {
  it('puts the screen over the dashboard', () => {
    expect(stateFromAddress('/events/12')).toEqual({
      index: 1,
      routes: [{ name: 'Dashboard' }, { name: 'EventDetail', params: { eventKey: 'id:12' } }],
    });
    expect(stateFromAddress('/')).toEqual({ routes: [{ name: 'Dashboard' }] });
  });

  it('opens the dashboard for a screen that is not built into the app', () => {
    expect(stateFromAddress('/past-committees')).toBeUndefined();
    expect(addressOfState({ routes: [{ name: 'Dashboard' }, { name: 'PastCommittees' }] })).toBe(
      '/',
    );
  });

  it('names the top screen, without the result key a pushed sign-in carries', () => {
    const state = {
      index: 1,
      routes: [{ name: 'Dashboard' }, { name: 'Login', params: { resultKey: 'result-1' } }],
    };
    expect(addressOfState(state)).toBe('/sign-in');
    // The index decides which screen is on top, not the end of the list: Login is still the last
    // route here, yet index 0 gives the dashboard's address.
    expect(addressOfState({ index: 0, routes: state.routes })).toBe('/');
  });
});
