/*
 * Opens the sheets and acts on the way they are closed. Each show function prepares its content
 * first, hands it to showSheet and waits; the value given to close becomes the result, and profile
 * and conference go on only when it is true. Logout is the exception, with no sheet at all. These
 * are plain functions outside rendering, so they reach the dashboard through its store and not
 * through a hook.
 */
import React from 'react';

import { AppPreferences } from '@/appPreferences';
import { aboutContent, conferenceDetails, supportContacts } from '@/features/more/more';
import { profileSummary } from '@/features/more/moreProfile';
import { pushForResult } from '@/navigation/navigationRef';
import { showSheet } from '@/shell/overlays';
import { openUrl } from '@/platform/urlLauncher';
import { TAB, useDashboardStore } from '@/features/dashboard';
import { appApi, currentProfileRecord } from '@/state/session';
import { dropMemberCache } from '@/state/memberCache';
import { currentSiteContent } from '@/state/siteContent';
import { AboutSheet } from './AboutSheet';
import { ConferenceSheet } from './ConferenceSheet';
import { PreferencesSheet, type PreferenceChoice } from './PreferencesSheet';
import { ProfileSheet } from './ProfileSheet';
import { SupportSheet } from './SupportSheet';

/**
 * Reads the state anew at each call, so a check made after an await sees the present dashboard and
 * not one captured before the wait.
 */
const store = () => useDashboardStore.getState();
const siteContent = currentSiteContent;

// Every sheet reads the dashboard's records when it opens and does not follow later changes.

export async function showProfile(): Promise<void> {
  const summary = profileSummary(currentProfileRecord());
  const edit = await showSheet<true>(
    (close) => <ProfileSheet summary={summary} onEdit={() => close(true)} />,
    { label: 'My Profile' },
  );
  // Only the edit button closes with true; any other way of closing ends here.
  if (edit !== true) return;
  const saved = await pushForResult<boolean>('EditProfile');
  // The dashboard may have gone while the edit screen was open, so mounted is checked after the
  // wait. Leaving without a save causes no reload.
  if (saved === true && store().mounted) await store().load();
}

export async function showAppPreferences(): Promise<void> {
  // A choice holds either a theme or a language, and the presence of the 'theme' key decides which
  // setter runs.
  await showSheet<PreferenceChoice>(
    (close) => (
      <PreferencesSheet
        onChoose={(choice) => {
          // The new value applies at once; its write to storage is not waited for.
          if ('theme' in choice) void AppPreferences.setTheme(choice.theme);
          else void AppPreferences.setLanguage(choice.language);
          close(choice);
        }}
      />
    ),
    { label: 'Appearance & Language' },
  );
}

export async function showAbout(): Promise<void> {
  const content = aboutContent(siteContent().about);
  await showSheet((_close) => <AboutSheet content={content} />, { label: 'About ZELT' });
}

export async function showSupport(): Promise<void> {
  const contacts = supportContacts(siteContent().settings);
  await showSheet(
    (_close) => (
      <SupportSheet contacts={contacts} openUrl={openUrl} notice={(text) => store().notice(text)} />
    ),
    { label: 'Support' },
  );
}

export async function showConferenceDetails(): Promise<void> {
  // A missing conference becomes an empty object, so the sheet still opens.
  const details = conferenceDetails(siteContent().conference ?? {});
  const viewEvents = await showSheet<true>(
    (close) => <ConferenceSheet details={details} onViewEvents={() => close(true)} />,
    { label: 'Conference Details' },
  );
  if (viewEvents === true) store().setSelectedTab(TAB.events);
}

/** Signs out without asking: the server is told, the token goes, and Home is shown. */
export async function logout(): Promise<void> {
  await appApi().logout();
  // Nothing fetched with the member's token stays for the next visitor.
  dropMemberCache();
  // The dashboard is told last, once the cache has been dropped, so its signed-out state does not
  // begin with the former member's records still cached.
  if (store().mounted) store().signedOut();
}
