import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import type { RouteName } from './routes';
import type { RegisteredScreen } from './screenRegistry';

// One chunk for every later screen: code shared by several chunks would go back into the
// start-up file.
const later = () => import('./laterScreens');

const screens: Record<RegisteredScreen, () => ComponentType<any>> = {
  Login: lazyScreen(later, (m) => m.LoginScreen),
  EditProfile: lazyScreen(later, (m) => m.EditProfileScreen),
  TextPage: lazyScreen(later, (m) => m.TextPageScreen),
  EventDetail: lazyScreen(later, (m) => m.EventDetailScreen),
  Bookmarks: lazyScreen(later, (m) => m.BookmarksScreen),
  MemberCenter: lazyScreen(later, (m) => m.MemberCenterScreen),
  Publications: lazyScreen(later, (m) => m.PublicationsScreen),
  JournalDetail: lazyScreen(later, (m) => m.JournalDetailScreen),
  PdfReader: lazyScreen(later, (m) => m.FullScreenReader),
  Downloads: lazyScreen(later, (m) => m.DownloadsScreen),
  Notices: lazyScreen(later, (m) => m.NoticeScreen),
  Submission: lazyScreen(later, (m) => m.SubmissionScreen),
  MembershipCenter: lazyScreen(later, (m) => m.MembershipCenterScreen),
  Cases: lazyScreen(later, (m) => m.CasesScreen),
  CaseDetail: lazyScreen(later, (m) => m.CaseDetailScreen),
  FacultyDetail: lazyScreen(later, (m) => m.FacultyDetailScreen),
  Gallery: lazyScreen(later, (m) => m.GalleryScreen),
  PastCommittees: lazyScreen(later, (m) => m.PastCommitteesScreen),
  Register: lazyScreen(later, (m) => m.RegisterScreen),
};

/** The root stack's screens in the browser: fetched with the later chunk when first opened. */
export const screenRegistry: Partial<Record<RouteName, () => ComponentType<any>>> = screens;
