import React from 'react';

import { ErrorBoundary } from '@/components/ErrorBoundary';

import { goBack } from './navigationRef';
import { ScreenFocus } from './ScreenFocus';

const BACK = { label: ['Go back', 'ফিরে যান'] as [string, string], run: goBack };

/** Every screen of the root stack in its own error boundary; a pushed one offers the way back. */
export function ScreenWithBoundary({
  children,
  route,
}: {
  children: React.ReactElement;
  route: { name: string };
}) {
  return (
    <ScreenFocus>
      <ErrorBoundary escape={route.name === 'Dashboard' ? undefined : BACK} testID="screen-fault">
        {children}
      </ErrorBoundary>
    </ScreenFocus>
  );
}
