import type { ComponentType } from 'react';

import type { RouteName } from './routes';

/**
 * The screens pushed on the root stack, each loaded when first opened so start-up
 * code stays small. One line per screen, in this form: the browser build turns each into
 * an import of the one later chunk, src/screens/laterScreens.ts (see babel.config.js).
 */
export const screenRegistry: Partial<Record<RouteName, () => ComponentType<any>>> = {
  Login: () => require('../screens/LoginScreen').LoginScreen,
  EditProfile: () => require('../screens/EditProfileScreen').EditProfileScreen,
  TextPage: () => require('../screens/TextPageScreen').TextPageScreen,
  EventDetail: () => require('../screens/EventDetailScreen').EventDetailScreen,
  Bookmarks: () => require('../screens/BookmarksScreen').BookmarksScreen,
  MemberCenter: () => require('../screens/MemberCenterScreen').MemberCenterScreen,
  Publications: () => require('../screens/PublicationsScreen').PublicationsScreen,
  JournalDetail: () => require('../screens/JournalDetailScreen').JournalDetailScreen,
  MembershipCenter: () =>
    require('@/features/membership/MembershipCenterScreen').MembershipCenterScreen,
  PdfReader: () => require('../screens/pdf/FullScreenReader').FullScreenReader,
};

/** Screens shown without the stack's own header (they draw their own app bar). */
export const screenTitles: Partial<Record<RouteName, string>> = {};
