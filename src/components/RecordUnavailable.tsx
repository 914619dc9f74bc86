import React, { type ComponentProps } from 'react';
import type { MaterialIcons } from '@expo/vector-icons';

import { useText } from '@/appPreferences';

import { useGoBack } from './backActions';
import { ScreenState } from './ScreenState';

type Text = [english: string, bengali: string];

/**
 * The body of a detail screen without its record. Not found: the reason and the way back (to the
 * dashboard when the screen was opened by its address). Not loaded: the failure and another try.
 */
export function RecordUnavailable({
  notFound,
  icon,
  title,
  message,
  onRetry,
  testID,
}: {
  notFound: boolean;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  title: Text;
  /** A bilingual text, or the server's own words. */
  message?: Text | string;
  onRetry: () => void;
  testID?: string;
}) {
  const text = useText();
  const goBack = useGoBack();
  const shown = typeof message === 'string' ? message : message && text(...message);
  return (
    <ScreenState
      icon={notFound ? icon : 'cloud-off'}
      title={text(...title)}
      message={shown}
      actionLabel={notFound ? text('Go back', 'ফিরে যান') : text('Try Again', 'আবার চেষ্টা করুন')}
      onAction={notFound ? goBack : onRetry}
      failed={!notFound}
      testID={testID}
    />
  );
}
