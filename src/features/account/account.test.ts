/*
 * Checks the pure functions behind the sign-in and profile forms, without rendering or network.
 * Literal inputs go in and the returned objects are compared; member records pass through the real
 * decoder first, so the form is tested on what that decoder yields.
 */
import { decodeMemberUser } from '@/api/members';

import { loginErrors, profileErrors, profileFormValues, profileRequest } from './account';

describe('sign-in form checks', () => {
  // The email is judged trimmed but the password as typed: three spaces count as no email, while
  // one space passes as a password.
  it.each([
    ['   ', 'x', { email: 'Email address is required' }],
    ['member.example.org', 'x', { email: 'Enter a valid email address' }],
    ['member@', 'x', {}],
    ['a@b.c', '', { password: 'Password is required' }],
    ['a@b.c', ' ', {}],
    ['', '', { email: 'Email address is required', password: 'Password is required' }],
  ])('email %p, password %p', (email, password, expected) => {
    expect(loginErrors({ email, password })).toEqual(expected);
  });
});

describe('profile form', () => {
  it('starts from the text form of each user value, empty when absent', () => {
    expect(
      profileFormValues(decodeMemberUser({ name: 'Dr. A', phone: 1711000000, designation: null })),
    ).toEqual({
      name: 'Dr. A',
      email: '',
      phone: '1711000000',
      institution: '',
      designation: '',
      qualification: '',
    });
    // A value that is not an object still gives an empty name rather than a throw.
    expect(profileFormValues(decodeMemberUser(42)).name).toBe('');
  });

  it('requires every field but the phone, and trims what it sends', () => {
    const values = {
      name: '  Dr. A  ',
      email: 'a@b.c',
      phone: '   ',
      institution: 'NICVD',
      designation: ' ',
      qualification: 'MD',
    };
    expect(profileErrors(values)).toEqual({ designation: 'Required' });
    expect(profileRequest(values)).toEqual({
      ...values,
      name: 'Dr. A',
      phone: '',
      designation: '',
    });
    // toEqual ignores key order, so the order is checked apart.
    expect(Object.keys(profileRequest(values))).toEqual([
      'name',
      'email',
      'phone',
      'institution',
      'designation',
      'qualification',
    ]);
  });
});
