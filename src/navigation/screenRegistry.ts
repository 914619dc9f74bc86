import type { ComponentType } from 'react';

import type { RouteName } from './routes';

/**
 * The screens pushed on the root stack, each loaded when first opened so start-up
 * code stays small: on phones a module runs on its first require. The browser build has its own
 * twin (screenRegistry.web.ts), which fetches them with the later chunk.
 */
const screens = {
  Login: () => require('@/features/account/LoginScreen').LoginScreen,
  EditProfile: () => require('@/features/account/EditProfileScreen').EditProfileScreen,
  TextPage: () => require('@/features/more/TextPageScreen').TextPageScreen,
  EventDetail: () => require('@/features/events/EventDetailScreen').EventDetailScreen,
  Bookmarks: () => require('@/features/events/BookmarksScreen').BookmarksScreen,
  MemberCenter: () => require('@/features/membership/MemberCenterScreen').MemberCenterScreen,
  Publications: () => require('@/features/journal/PublicationsScreen').PublicationsScreen,
  JournalDetail: () => require('@/features/journal/JournalDetailScreen').JournalDetailScreen,
  PdfReader: () => require('@/features/journal/pdf/FullScreenReader').FullScreenReader,
  Downloads: () => require('@/features/journal/DownloadsScreen').DownloadsScreen,
  Notices: () => require('@/features/notices/NoticeScreen').NoticeScreen,
  Submission: () => require('@/features/science/SubmissionScreen').SubmissionScreen,
  MembershipCenter: () =>
    require('@/features/membership/MembershipCenterScreen').MembershipCenterScreen,
  Cases: () => require('@/features/cases/CasesScreen').CasesScreen,
  CaseDetail: () => require('@/features/cases/CaseDetailScreen').CaseDetailScreen,
  FacultyDetail: () => require('@/features/faculty/FacultyDetailScreen').FacultyDetailScreen,
  Gallery: () => require('@/features/gallery/GalleryScreen').GalleryScreen,
  PastCommittees: () => require('@/features/gallery/PastCommitteesScreen').PastCommitteesScreen,
  Register: () => require('@/features/membership/RegisterScreen').RegisterScreen,
} satisfies Partial<Record<RouteName, () => ComponentType<any>>>;

/** The routes that have a registered screen (the browser's twin must list the same). */
export type RegisteredScreen = keyof typeof screens;

export const screenRegistry: Partial<Record<RouteName, () => ComponentType<any>>> = screens;
