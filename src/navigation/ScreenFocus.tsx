import type { ReactNode } from 'react';

/** The focus follows the screens of the stack in the browser; a phone moves it itself. */
export function ScreenFocus({ children }: { children: ReactNode }) {
  return children;
}
