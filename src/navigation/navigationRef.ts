import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Params<R extends RouteName> = RootStackParamList[R];

const pending = new Map<string, (value: unknown) => void>();
let nextKey = 0;

/** True when the root stack knows the route (a screen not built yet is not registered). */
export function hasRoute(route: RouteName): boolean {
  return navigationRef.isReady() && !!navigationRef.getRootState()?.routeNames.includes(route);
}

/** Pushes a screen on the root stack. Does nothing before the navigator is ready. */
export function push<R extends RouteName>(
  route: R,
  ...params: Params<R> extends undefined ? [Params<R>?] : [Params<R>]
) {
  if (!hasRoute(route)) return;
  navigationRef.dispatch(StackActions.push(route, params[0] as object | undefined));
}

/**
 * Pushes a screen and resolves with the value it returns when it pops
 * (undefined when it is closed without one).
 */
export function pushForResult<T, R extends RouteName = RouteName>(
  route: R,
  params?: Omit<Exclude<Params<R>, undefined>, 'resultKey'>,
): Promise<T | undefined> {
  if (!hasRoute(route)) return Promise.resolve(undefined);
  const resultKey = `result-${++nextKey}`;
  return new Promise<T | undefined>((resolve) => {
    pending.set(resultKey, resolve as (value: unknown) => void);
    navigationRef.dispatch(StackActions.push(route, { ...(params ?? {}), resultKey }));
  });
}

/**
 * Settles a pending pushForResult; later calls for the same key are ignored. False when
 * nobody was waiting (a screen rebuilt from its address, or one already settled).
 */
export function settleResult(resultKey: string | undefined, value: unknown): boolean {
  if (!resultKey) return false;
  const resolve = pending.get(resultKey);
  if (!resolve) return false;
  pending.delete(resultKey);
  resolve(value);
  return true;
}

export function goBack() {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** The number of routes on the root stack (0 before the navigator is ready). */
export function stackDepth(): number {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 0) : 0;
}
