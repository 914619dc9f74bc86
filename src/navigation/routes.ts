/** Route params carry ids and plain values; shared records live in stores. */
export type RootStackParamList = {
  Dashboard: undefined;
  Login: { resultKey?: string } | undefined;
  EditProfile: { resultKey?: string } | undefined;
  /** Without the two flags (a reloaded address) the screen reads them from the session. */
  EventDetail: { eventKey: string; isLoggedIn?: boolean; isRegistered?: boolean };
  Bookmarks: { eventKeys: string[] };
  MemberCenter: { title: string };
  Publications: { embedded?: false } | undefined;
  JournalDetail: { publicationKey: string };
  PdfReader: { title: string; filePath?: string; url: string; flipMode: boolean };
  Downloads: undefined;
  Notices: undefined;
  Submission: { resultKey?: string; conferenceId?: number } | undefined;
  Register: undefined;
  MembershipCenter: undefined;
  MemberDirectory: undefined;
  Cases: undefined;
  CaseDetail: { caseId: number };
  FacultyDetail: { facultyKey: string };
  Gallery: undefined;
  PastCommittees: undefined;
  TextPage: { title: string; body: string };
};

export type RouteName = keyof RootStackParamList;
