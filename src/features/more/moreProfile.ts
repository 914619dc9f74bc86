import type { MemberProfileRecord, MemberUserRecord } from '@/api/members';

export type ProfileLineIcon = 'badge' | 'apartment' | 'email';

export interface ProfileLine {
  label: 'BMDC' | 'Institution' | 'Email';
  value: string;
  icon: ProfileLineIcon;
}

export interface ProfileSummary {
  avatarLetter: string;
  name: string;
  tier: string;
  /** The membership QR code's content; undefined when the member has none. */
  qrToken?: string;
  lines: ProfileLine[];
  /** The "user" object that the edit screen starts from; undefined disables editing. */
  user?: MemberUserRecord;
}

const DASH = '\u2014';

function shown(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value;
}

/** The first character of the name as written (no upper-casing), or "M". */
export function avatarLetter(name: string | undefined): string {
  return Array.from(name?.trim() ?? '')[0] ?? 'M';
}

/** What the profile sheet shows for a member profile record. */
export function profileSummary(profile: MemberProfileRecord | null): ProfileSummary {
  const user = profile?.user;
  const membership = profile?.membership;
  const name = user?.name;
  const line = (
    label: ProfileLine['label'],
    value: string | undefined,
    icon: ProfileLineIcon,
  ): ProfileLine => ({ label, value: shown(value) ?? DASH, icon });
  return {
    avatarLetter: avatarLetter(name),
    name: name ?? '',
    tier: shown(membership?.tierName) ?? 'ZELT Member',
    qrToken: shown(membership?.qrCodeToken),
    lines: [
      line('BMDC', user?.bmdcNumber, 'badge'),
      line('Institution', user?.institution, 'apartment'),
      line('Email', user?.email, 'email'),
    ],
    user,
  };
}
