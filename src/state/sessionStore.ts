import { create } from 'zustand';

import { ApiService } from '@/api/ApiService';
import { isRecord, type JsonRecord } from '@/lib/json';
import { pushForResult } from '@/navigation/navigationRef';

export interface SessionState {
  /** The one ApiService of the app (it holds the token store and the time limits). */
  api: ApiService;
  memberProfile: JsonRecord | null;
}

export interface SessionActions {
  /** The sign-in gate: true at once for a member, else after the login screen closes signed in. */
  requireLogin(): Promise<boolean>;
  setMemberProfile(profile: JsonRecord | null): void;
  /** Reads the profile again after a sign-in that no gate was waiting for. */
  refreshProfile(): Promise<void>;
}

export type SessionStore = SessionState & SessionActions;

export function initialSessionState(): SessionState {
  return { api: new ApiService(), memberProfile: null };
}

export const useSessionStore = create<SessionStore>((set, get) => ({
  ...initialSessionState(),

  async requireLogin() {
    if (get().memberProfile) return true;
    await pushForResult<boolean>('Login');
    const profile = await get().api.getMemberProfile();
    if (profile.status === 'success' && isRecord(profile.data)) {
      set({ memberProfile: profile.data });
      return true;
    }
    return false;
  },

  setMemberProfile(memberProfile) {
    set({ memberProfile });
  },

  async refreshProfile() {
    const profile = await get().api.getMemberProfile();
    if (profile.status === 'success' && isRecord(profile.data))
      set({ memberProfile: profile.data });
  },
}));
