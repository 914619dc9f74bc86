import { objectOf, textOf, type JsonRecord } from '@/lib/json';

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
  user?: JsonRecord;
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
export function profileSummary(profile: unknown): ProfileSummary {
  const user = objectOf(profile, 'user');
  const membership = objectOf(profile, 'membership');
  const name = textOf(user, 'name');
  const line = (label: ProfileLine['label'], key: string, icon: ProfileLineIcon): ProfileLine => ({
    label,
    value: shown(textOf(user, key)) ?? DASH,
    icon,
  });
  return {
    avatarLetter: avatarLetter(name),
    name: name ?? '',
    tier: shown(textOf(membership, 'tier_name')) ?? 'ZELT Member',
    qrToken: shown(textOf(membership, 'qr_code_token')),
    lines: [
      line('BMDC', 'bmdc_number', 'badge'),
      line('Institution', 'institution', 'apartment'),
      line('Email', 'email', 'email'),
    ],
    user,
  };
}
