import type { MemberUserRecord } from '@/api/members';

export interface LoginValues {
  email: string;
  password: string;
}

/** Field messages of the sign-in form; each field shows the first check that fails. */
export function loginErrors({ email, password }: LoginValues): Partial<LoginValues> {
  const errors: Partial<LoginValues> = {};
  if (email.trim() === '') errors.email = 'Email address is required';
  else if (!email.includes('@')) errors.email = 'Enter a valid email address';
  if (password === '') errors.password = 'Password is required';
  return errors;
}

export const PROFILE_FIELDS = [
  { key: 'name', label: 'Full name', keyboard: 'default', required: true },
  { key: 'email', label: 'Email', keyboard: 'email-address', required: true },
  { key: 'phone', label: 'Phone', keyboard: 'phone-pad', required: false },
  { key: 'institution', label: 'Institution', keyboard: 'default', required: true },
  { key: 'designation', label: 'Designation', keyboard: 'default', required: true },
  { key: 'qualification', label: 'Qualification', keyboard: 'default', required: true },
] as const;

export type ProfileKey = (typeof PROFILE_FIELDS)[number]['key'];
export type ProfileValues = Record<ProfileKey, string>;

/** The edit form's starting values: each field of the member's record, or empty. */
export function profileFormValues(user: MemberUserRecord | undefined): ProfileValues {
  const values = {} as ProfileValues;
  for (const { key } of PROFILE_FIELDS) values[key] = user?.[key] ?? '';
  return values;
}

export function profileErrors(values: ProfileValues): Partial<ProfileValues> {
  const errors: Partial<ProfileValues> = {};
  for (const { key, required } of PROFILE_FIELDS) {
    if (required && values[key].trim() === '') errors[key] = 'Required';
  }
  return errors;
}

/** The values sent to the server: every field trimmed, in field order. */
export function profileRequest(values: ProfileValues): ProfileValues {
  const out = {} as ProfileValues;
  for (const { key } of PROFILE_FIELDS) out[key] = values[key].trim();
  return out;
}
