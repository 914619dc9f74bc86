/** Accent colours: the same in both themes. */
export const accent = {
  brandRed: '#D20A17',
  ink: '#0B1739',
  muted: '#667085',
  journalRed: '#D91E32',
  cardBorder: '#E7E9EF',
  navIndicator: '#FFE8EA',
  darkBlue: '#0B2A67',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** Colours of the event screens. */
export const eventColors = {
  iconTile: '#FFE8EA',
  heroStart: '#0B2A67',
  heroEnd: '#0B1739',
  heroBadge: 'rgba(255,255,255,0.16)',
  check: '#12B76A',
  agendaTime: '#D20A17',
} as const;

/** Journal screens and PDF readers. */
export const journalColors = {
  pageBackground: '#F8FAFC',
  readerBackground: '#E8EDF4',
  // Grey text on the reader background (the muted grey reads at only 4.2:1 there).
  readerText: '#475467',
  flipBar: '#0F1E3D',
  fullScreenReader: '#07183D',
  // Light enough for the journal red's small badge text (4.5:1).
  paleRed: '#FEF1F2',
  paleGrey: '#EEF1F5',
  chipOutline: '#D0D5DD',
  searchOutline: '#D9DEE7',
} as const;

/** Home tab: carousel, welcome card, committee, announcements, quick actions. */
export const homeColors = {
  slideBackground: '#06265D',
  slideGradient: ['#031C4C12', '#031C4C48', '#031C4CE6'],
  dotIdle: '#D4D7DE',
  headerTitle: '#123378',
  headerTitleOnDark: '#8EB4FF',
  noticeChip: '#FFF0F1',
  noticeChipBorder: '#FFD3D6',
  welcomeBandStart: '#0B2A67',
  welcomeBandEnd: '#14214A',
  welcomeKicker: '#FF8A94',
  avatar: '#FFE8EA',
  leaderRow: '#F7F9FC',
  leaderRowBorder: '#E8ECF3',
  committeeKicker: '#FF6672',
  committeePhoto: '#E9EEF6',
  committeePhotoIcon: '#9AA8BD',
  announcementTile: '#FFE9EA',
  sectionCard: '#FFFFFF',
  quickScience: '#0A43B5',
  quickFaculty: '#673AB7',
  quickContact: '#4CAF50',
} as const;

/** More tab and its sheets. */
export const moreColors = {
  tile: '#F5F5FA',
  divider: '#E8EAF0',
  handle: '#D0D5DD',
  qrBorder: '#E4E7EC',
} as const;

/** Notice board and the call for science. */
export const noticeColors = {
  chipIdle: '#F2F4F7',
  chipIdleText: '#344054',
  urgentText: '#B42318',
  urgentBackground: '#FEE4E2',
  categoryBadge: '#EEF1F5',
  frame: '#E4E7EC',
  divider: '#EAECF0',
  pdfButton: '#0F172A',
  bannerStart: '#D20A17',
  bannerEnd: '#8E0610',
  actionTile: '#FFE8EA',
} as const;

/** Membership center and member directory. */
export const membershipColors = {
  verified: '#12B76A',
  pending: '#F79009',
  badge: '#FFF0F1',
  badgeText: '#B42318',
  photoBackground: '#EEF1F5',
  photoIcon: '#98A2B3',
  verifiedMark: '#1570EF',
  rowLabel: '#98A2B3',
} as const;

/** Case forum, faculty, gallery and past committees. */
export const forumColors = {
  paleTile: '#FFF0F1',
  imageArea: '#EEF1F5',
  facultyBackground: '#0B2A67',
  facultyGradient: ['#0B2A67D9', '#0B2A67EB', '#0B2A67'],
  photoRing: '#8EB4FF',
  avatar: '#FFE8EA',
  tabIdle: '#98A2B3',
  tabBarIdle: '#E4E7EC',
  filterActive: '#FFE8EA',
  searchFill: '#F2F4F7',
  personIcon: '#98A2B3',
  galleryCategory: '#FF8A94',
  galleryGradient: ['#00000000', '#000000B3'],
} as const;
