// Every screen and dashboard page that is not part of the first frame. In the browser build the
// registries (screenRegistry.ts, dashboard/tabs.ts) load them from here, as one chunk fetched
// right after the first frame; a registry line naming a screen missing here fails the build.
export { BookmarksScreen } from './BookmarksScreen';
export { EditProfileScreen } from './EditProfileScreen';
export { EventDetailScreen } from './EventDetailScreen';
export { JournalDetailScreen } from './JournalDetailScreen';
export { LoginScreen } from './LoginScreen';
export { MemberCenterScreen } from './MemberCenterScreen';
export { JournalTabPage, PublicationsScreen } from './PublicationsScreen';
export { TextPageScreen } from './TextPageScreen';
export { MembershipCenterScreen } from '@/features/membership/MembershipCenterScreen';
export { MemberDirectoryScreen } from '@/features/directory/MemberDirectoryScreen';
export { EventsTab } from './dashboard/EventsTab';
export { MoreTab } from './dashboard/MoreTab';
export { FullScreenReader } from './pdf/FullScreenReader';
