/*
 * Maps each menu action to its effect: a dashboard tab, a pushed screen, a sheet or a session
 * step. Screens opened from here are checked against the screen registry first, and the dashboard
 * is reached through its store because this code runs outside React.
 */
import { TEXT_PAGES, type MoreAction } from './more';
import { push } from '@/navigation/navigationRef';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { screenRegistry } from '@/navigation/screenRegistry';
import {
  openMyBookmarks,
  openMyNotifications,
  openMyRegistrations,
  openMySubmissions,
} from '@/features/events';
import {
  logout,
  showAbout,
  showAppPreferences,
  showConferenceDetails,
  showProfile,
  showSupport,
} from './sheets';
import { TAB, useDashboardStore } from '@/features/dashboard';
import { requireLogin } from '@/state/session';

/**
 * Reads the state at the moment of the call; a copy kept across an await could be out of date.
 */
const store = () => useDashboardStore.getState();

/** Pushes a screen that is part of the app; a screen not built yet is left alone. */
function open<R extends RouteName>(route: R, params?: RootStackParamList[R]) {
  if (!screenRegistry[route]) return;
  // The cast gives push one plain signature, since the compiler cannot match the optional
  // parameters to a generic route.
  (push as (r: R, p?: RootStackParamList[R]) => void)(route, params);
}

async function membership() {
  // The mounted flag is read after the wait, as the dashboard may have gone while the member was
  // signing in.
  if ((await requireLogin()) && store().mounted) open('MembershipCenter');
}

export async function runMoreAction(action: MoreAction): Promise<void> {
  switch (action) {
    case 'login':
      await requireLogin();
      return;
    case 'profile':
      return showProfile();
    case 'bookmarks':
      return openMyBookmarks();
    case 'registrations':
      return openMyRegistrations();
    case 'membership':
      return membership();
    case 'submissions':
      return openMySubmissions();
    case 'callForScience':
      return store().setSelectedTab(TAB.callForScience);
    case 'faculties':
      return store().setSelectedTab(TAB.faculties);
    case 'notices':
      if (screenRegistry.Notices) store().openNotices();
      return;
    case 'notifications':
      return openMyNotifications();
    case 'publications':
      return open('Publications', { embedded: false });
    case 'cases':
      return open('Cases');
    case 'gallery':
      return open('Gallery');
    case 'pastCommittees':
      return open('PastCommittees');
    case 'conference':
      return showConferenceDetails();
    case 'preferences':
      return showAppPreferences();
    case 'help':
    case 'privacy':
    case 'terms':
      // The three cases narrow the action to exactly the keys of TEXT_PAGES.
      return open('TextPage', TEXT_PAGES[action]);
    case 'support':
      return showSupport();
    case 'about':
      return showAbout();
    case 'logout':
      return logout();
  }
}
