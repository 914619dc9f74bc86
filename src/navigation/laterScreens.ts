// Every screen and dashboard page that is not part of the first frame. The browser's registries
// (screenRegistry.web.ts, tabs.web.ts, lateParts.web.ts) import them from here, as one chunk
// fetched right after the first frame.
export { BookmarksScreen } from '@/features/events/BookmarksScreen';
export { EditProfileScreen } from '@/features/account/EditProfileScreen';
export { EventDetailScreen } from '@/features/events/EventDetailScreen';
export { JournalDetailScreen } from '@/features/journal/JournalDetailScreen';
export { LoginScreen } from '@/features/account/LoginScreen';
export { MemberCenterScreen } from '@/features/membership/MemberCenterScreen';
export { JournalTabPage, PublicationsScreen } from '@/features/journal/PublicationsScreen';
export { TextPageScreen } from '@/features/more/TextPageScreen';
export { EventsTab } from '@/features/events/EventsTab';
export { MoreTab } from '@/features/more/MoreTab';
export { FullScreenReader } from '@/features/journal/pdf/FullScreenReader';
export { DownloadsScreen } from '@/features/journal/DownloadsScreen';
export { NoticeScreen } from '@/features/notices/NoticeScreen';
export { ScienceTab } from '@/features/science/ScienceTab';
export { SubmissionScreen } from '@/features/science/SubmissionScreen';
export { MembershipCenterScreen } from '@/features/membership/MembershipCenterScreen';
export { MemberDirectoryScreen } from '@/features/directory/MemberDirectoryScreen';
export { CaseDetailScreen } from '@/features/cases/CaseDetailScreen';
export { CasesScreen } from '@/features/cases/CasesScreen';
export { FacultiesTab } from '@/features/faculty/FacultiesTab';
export { FacultyDetailScreen } from '@/features/faculty/FacultyDetailScreen';
export { GalleryScreen } from '@/features/gallery/GalleryScreen';
export { PastCommitteesScreen } from '@/features/gallery/PastCommitteesScreen';
export { RegisterScreen } from '@/features/membership/RegisterScreen';
// Parts of the first screen (lateParts.ts).
export { HomeRest } from '@/features/home/HomeRest';
export { SlidePicture } from '@/features/home/SlidePicture';
export { SlideVideo } from '@/features/home/SlideVideo';
export { SnackSlot } from '@/shell/SnackSlot';
export { OverlayModals } from '@/shell/OverlayModals';
export { TabAppBar } from '@/features/dashboard/TabAppBar';
