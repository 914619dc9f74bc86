import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { addressOf, screenAt, type StackEntry } from './addresses';
import type { RootStackParamList, RouteName } from './routes';
import { screenRegistry } from './screenRegistry';

type RootState = PartialState<NavigationState<RootStackParamList>>;

/** Only the browser has a history to tie the stack to; a phone's links go to the dashboard. */
const historyEnabled = Platform.OS === 'web';

function isBuilt(route: RouteName): boolean {
  return route === 'Dashboard' || screenRegistry[route] !== undefined;
}

/** The screen a browser address rebuilds over the dashboard, if one is built. */
function restoredScreen(path: string): StackEntry | undefined {
  const entry = screenAt(path);
  return entry && isBuilt(entry.name) ? entry : undefined;
}

/** The stack an address rebuilds: the dashboard, with the address's screen over it. */
export function stateFromAddress(path: string): RootState | undefined {
  const entry = restoredScreen(path);
  if (!entry) return undefined;
  if (entry.name === 'Dashboard') return { routes: [{ name: 'Dashboard' }] };
  return { index: 1, routes: [{ name: 'Dashboard' }, entry] } as RootState;
}

/** The address of the top screen of a stack. */
export function addressOfState(state: {
  index?: number;
  routes: readonly { name: string; params?: object }[];
}): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (!top || !(top.name in screenRegistry || top.name === 'Dashboard')) return '/';
  return addressOf({ name: top.name, params: top.params } as StackEntry);
}

/**
 * A launch link for the dashboard to act on, or null when the browser's address already
 * rebuilt a screen (the stack has acted on it; acting again would push the screen twice).
 */
export function launchLinkForDashboard(link: string | null): string | null {
  if (!historyEnabled || link === null) return link;
  let path: string;
  try {
    path = new URL(link).pathname;
  } catch {
    return link;
  }
  const entry = restoredScreen(path);
  return entry && entry.name !== 'Dashboard' ? null : link;
}

export const linking: LinkingOptions<RootStackParamList> = {
  enabled: historyEnabled,
  prefixes: [],
  getStateFromPath: (path) =>
    stateFromAddress(path) as ReturnType<
      NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>
    >,
  getPathFromState: (state) => addressOfState(state as Parameters<typeof addressOfState>[0]),
};
