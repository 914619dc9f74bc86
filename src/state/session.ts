import { decodeMemberProfile, type MemberProfileRecord } from '@/api/members';
import type { JsonRecord } from '@/lib/json';

import { useSessionStore } from './sessionStore';

/**
 * The signed-in member, as every screen reads it. `requireLogin` is the sign-in gate: it
 * resolves true at once for a member, otherwise pushes the login screen and resolves whether
 * the member is signed in when it closes.
 */
export function useMemberProfile(): JsonRecord | null {
  return useSessionStore((s) => s.memberProfile);
}

export function currentMemberProfile(): JsonRecord | null {
  return useSessionStore.getState().memberProfile;
}

export function requireLogin(): Promise<boolean> {
  return useSessionStore.getState().requireLogin();
}

/** The one ApiService of the app (it holds the token store and the time limits). */
export function appApi() {
  return useSessionStore.getState().api;
}

// Each profile answer is decoded once, however often screens ask for it.
const decodedProfiles = new WeakMap<JsonRecord, MemberProfileRecord>();

/** The signed-in member's profile as a typed record; null for a visitor. */
export function currentProfileRecord(): MemberProfileRecord | null {
  const profile = currentMemberProfile();
  if (profile === null) return null;
  let record = decodedProfiles.get(profile);
  if (record === undefined) {
    record = decodeMemberProfile(profile);
    decodedProfiles.set(profile, record);
  }
  return record;
}
