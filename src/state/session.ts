import type { MemberProfileRecord } from '@/api/members';

import { useSessionStore } from './sessionStore';

/**
 * The signed-in member, as every screen reads it. `requireLogin` is the sign-in gate: it
 * resolves true at once for a member, otherwise pushes the login screen and resolves whether
 * the member is signed in when it closes.
 */
export function useMemberProfile(): MemberProfileRecord | null {
  return useSessionStore((s) => s.memberProfile);
}

export function currentMemberProfile(): MemberProfileRecord | null {
  return useSessionStore.getState().memberProfile;
}

export function requireLogin(): Promise<boolean> {
  return useSessionStore.getState().requireLogin();
}

/** The one ApiService of the app (it holds the token store and the time limits). */
export function appApi() {
  return useSessionStore.getState().api;
}

/** The signed-in member's profile; null for a visitor. */
export const currentProfileRecord = currentMemberProfile;
