import React, { type ComponentType } from 'react';

/** Asks every late part for its code; all of them come with the same chunk. */
const warmUps: (() => void)[] = [];

/**
 * A part of the first screen whose code comes with the later chunk, for lateParts.ts in the
 * browser build (see babel.config.js). The getter gives the same component every time; it
 * suspends while the code loads, so its place shows the Suspense fallback the caller gives.
 * When the first part is drawn the others are fetched too, so a part first built after the
 * chunk has come (the tab app bar at the first tab switch) draws at once, with no fallback in
 * between. When the code cannot be fetched the part draws nothing, and the next build of its
 * place tries again.
 */
export function latePart<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): () => ComponentType<P> {
  let part: ComponentType<P> | null = null;
  let ready: ComponentType<P> | null = null;
  let fetching: Promise<ComponentType<P>> | null = null;
  const fetchCode = () =>
    (fetching ??= load().then(
      (module) => (ready = pick(module)),
      (error: unknown) => {
        fetching = null;
        throw error;
      },
    ));
  warmUps.push(() => void fetchCode().catch(() => {}));
  const make = () =>
    React.lazy<ComponentType<P>>(async () => {
      // Runs when the part is first drawn, not when the getter is first called.
      for (const warmUp of warmUps) warmUp();
      try {
        return { default: await fetchCode() };
      } catch {
        part = null;
        return { default: Nothing };
      }
    });
  return () => (part ??= ready ?? make());
}

function Nothing() {
  return null;
}
