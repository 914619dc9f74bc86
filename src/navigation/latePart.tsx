import React, { type ComponentType } from 'react';

/**
 * A part of the first screen whose code comes with the later chunk, for lateParts.ts in the
 * browser build (see babel.config.js). The getter gives the same component every time; it
 * suspends while the code loads, so its place shows the Suspense fallback the caller gives.
 * When the code cannot be fetched the part draws nothing, and the next build of its place tries
 * again.
 */
export function latePart<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): () => ComponentType<P> {
  let part: ComponentType<P> | null = null;
  const make = () =>
    React.lazy<ComponentType<P>>(async () => {
      try {
        return { default: pick(await load()) };
      } catch {
        part = null;
        return { default: Nothing };
      }
    });
  return () => (part ??= make());
}

function Nothing() {
  return null;
}
