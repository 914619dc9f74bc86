import { create } from 'zustand';

import { ApiService } from '@/api/ApiService';
import { profileOfResult, type MemberProfileRecord } from '@/api/members';
import { config } from '@/config';
import { bindPersistedSession } from '@/lib/appQueryPersistence';
import { pushForResult } from '@/navigation/navigationRef';

import { dropMemberCache, memberKeys } from './memberCache';

export interface SessionState {
  /** The one ApiService of the app (it holds the token store and the time limits). */
  api: ApiService;
  /** Present while a member is signed in, decoded from the server's profile answer. */
  memberProfile: MemberProfileRecord | null;
}

export interface SessionActions {
  /** The sign-in gate: true at once for a member, else after the login screen closes signed in. */
  requireLogin(): Promise<boolean>;
  setMemberProfile(profile: MemberProfileRecord | null): void;
  /** Reads the profile again after a sign-in that no gate was waiting for. */
  refreshProfile(): Promise<void>;
}

export type SessionStore = SessionState & SessionActions;

// The app's one client; a refused token drops everything fetched with it. It is made again
// only when the API address setting changes (tests point it at their own server).
let made: { api: ApiService; baseUrl: string } | undefined;
function appClient(): ApiService {
  if (made?.baseUrl !== config.apiBaseUrl) {
    made = {
      api: new ApiService({ onTokenRejected: dropMemberCache }),
      baseUrl: config.apiBaseUrl,
    };
  }
  return made.api;
}

export function initialSessionState(): SessionState {
  return { api: appClient(), memberProfile: null };
}

export const useSessionStore = create<SessionStore>((set, get) => ({
  ...initialSessionState(),

  async requireLogin() {
    if (get().memberProfile) return true;
    await pushForResult<boolean>('Login');
    const memberProfile = profileOfResult(await get().api.getMemberProfile());
    if (memberProfile === null) return false;
    set({ memberProfile });
    return true;
  },

  setMemberProfile(memberProfile) {
    set({ memberProfile });
  },

  async refreshProfile() {
    const memberProfile = profileOfResult(await get().api.getMemberProfile());
    if (memberProfile !== null) set({ memberProfile });
  },
}));

// The query cache saved on the device follows the member: it keeps the profile beside their data
// and drops that data at logout.
bindPersistedSession({
  profile: () => useSessionStore.getState().memberProfile,
  onProfileChange: (listener) =>
    void useSessionStore.subscribe((s, before) => listener(s.memberProfile, before.memberProfile)),
  profileKey: memberKeys.savedProfile(),
});
