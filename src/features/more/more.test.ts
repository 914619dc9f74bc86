/*
 * Checks the menu entries, text pages, contacts, sheet contents and profile summary as plain data,
 * without rendering anything. The sheet and profile cases run raw server-like values through the
 * API decoders first, so they cover decoder and fallback together: a failure may come from either
 * side. The tables deliberately mix missing, null, blank and wrongly typed values, since each
 * takes a different path to its fallback.
 */
import { decodeAbout, decodeConference, decodeSettings } from '@/api/siteContent';
import { decodeMemberProfile } from '@/api/members';

import {
  aboutContent,
  conferenceDetails,
  contactUrl,
  moreEntries,
  sharedText,
  supportContacts,
  TEXT_PAGES,
} from './more';
import { avatarLetter, profileSummary } from './moreProfile';

const english = (en: string) => en;
const bengali = (_en: string, bn: string) => bn;

describe('More entries', () => {
  it('shows a visitor 20 entries, Member Login first and no Logout', () => {
    const entries = moreEntries(false, english);
    expect(entries).toHaveLength(20);
    expect(entries[0].title).toBe('Member Login');
    expect(entries.map((e) => e.action)).not.toContain('logout');
    // A visitor's last entry keeps its divider, because the divider is tied to the logout action
    // and not to the last position.
    expect(entries.at(-1)).toMatchObject({ title: 'About ZELT', showDivider: true });
  });

  it('shows a member 21 entries, My Profile first and Logout last without a divider', () => {
    const entries = moreEntries(true, english);
    expect(entries).toHaveLength(21);
    expect(entries[0].title).toBe('My Profile');
    expect(entries.at(-1)).toMatchObject({ title: 'Logout', showDivider: false });
    expect(entries.slice(0, -1).every((e) => e.showDivider)).toBe(true);
  });

  it('keeps the order of the menu', () => {
    expect(moreEntries(false, english).map((e) => e.title)).toEqual([
      'Member Login',
      'My Bookmarks',
      'My Registrations',
      'Membership & Payments',
      'My Submissions',
      'Call for Science',
      'Faculties',
      'Notice Board & Circulars',
      'Notifications',
      'Publications & Downloads',
      'Clinical Case Forum',
      'Photo Gallery',
      'Past Committees',
      'Conference Details',
      'Appearance & Language',
      'Help & FAQ',
      'Support',
      'Privacy Policy',
      'Terms & Conditions',
      'About ZELT',
    ]);
  });

  it('switches only the bilingual entries to Bengali', () => {
    const en = moreEntries(true, english);
    const bn = moreEntries(true, bengali);
    // Comparing by index works because the language has no influence on the order or number of
    // entries. The two lists must be built with the same signed-in flag.
    const changed = bn.filter((e, i) => e.title !== en[i].title || e.subtitle !== en[i].subtitle);
    expect(changed.map((e) => [e.title, e.subtitle])).toEqual([
      ['নোটিশ বোর্ড ও সার্কুলার', 'অফিসিয়াল নোটিশ ও সার্কুলার দেখুন'],
      ['থিম ও ভাষা', 'থিম এবং বাংলা/English নির্বাচন করুন'],
    ]);
  });
});

describe('text pages', () => {
  it('shares the title, an empty line and the body', () => {
    expect(sharedText(TEXT_PAGES.privacy)).toBe(`Privacy Policy\n\n${TEXT_PAGES.privacy.body}`);
    // The apostrophe is the typographic U+2019, so a straight one typed into the body would fail
    // here.
    expect(TEXT_PAGES.help.body).toContain('Why can\u2019t I sign in?');
  });
});

describe('support contacts', () => {
  const fallback = { phone: '+880 1', email: 'info@zelt.example' };

  // The rows cover a missing value, null next to a blank text, a number and a settings value that
  // is no record. The number 8801711 arrives as the text "8801711"; the two spaces count as no
  // address and give way to the fallback.
  it.each([
    [{}, '+880 1', 'info@zelt.example'],
    [{ contact_phone: null, contact_email: '  ' }, '+880 1', 'info@zelt.example'],
    [{ contact_phone: 8801711, contact_email: 'a@b.c' }, '8801711', 'a@b.c'],
    ['not a record', '+880 1', 'info@zelt.example'],
  ])('settings %j give %j and %j', (settings, phone, email) => {
    const [tel, mail] = supportContacts(decodeSettings(settings), fallback);
    expect([tel.label, tel.value, mail.label, mail.value]).toEqual([
      'Phone',
      phone,
      'Email',
      email,
    ]);
  });

  // Plus, hyphen, "@" and "=" stay as they are. A space becomes %20, "?" %3F, "#" %23 and "%"
  // itself %25. Each of the two Bengali letters takes three UTF-8 bytes and so turns into three
  // escapes.
  it.each([
    ['Phone', '+880 2-5566-7788', 'tel:+880%202-5566-7788'],
    ['Email', 'secretariat@zelt.org', 'mailto:secretariat@zelt.org'],
    ['Email', 'a@b.c?bcc=x@y.z#f', 'mailto:a@b.c%3Fbcc=x@y.z%23f'],
    ['Phone', '100%', 'tel:100%25'],
    ['Email', 'জন@zelt.org', 'mailto:%E0%A6%9C%E0%A6%A8@zelt.org'],
  ] as const)('%s %j opens %j', (label, value, url) => {
    expect(contactUrl(label, value)).toBe(url);
  });
});

describe('about and conference sheets', () => {
  // An empty vision is dropped, whereas a missing mission falls back to the standard sentence. The
  // number 3 is kept as the text "3".
  it.each([
    [{}, { mission: expect.stringMatching(/^ZELT advances/), vision: undefined }],
    [
      { zelt_mission: 'M', zelt_vision: '', presidents_message: 'W' },
      { mission: 'M', vision: undefined, welcomeMessage: 'W' },
    ],
    [{ zelt_mission: null, zelt_vision: 3 }, { vision: '3' }],
  ])('about %j', (about, expected) => {
    expect(aboutContent(decodeAbout(about))).toMatchObject(expected);
  });

  // The two middle date rows differ on purpose: an empty date hides the line even though a start
  // date exists, while a null date lets the start date take over.
  it.each([
    [null, { title: 'ZELT Conference', date: undefined, venue: undefined }],
    [{ start_date: '2026-10-16' }, { date: '2026-10-16' }],
    [{ date: '', start_date: '2026-10-16' }, { date: undefined }],
    [{ date: null, start_date: '2026-10-16' }, { date: '2026-10-16' }],
    [
      { date: '16 Oct', venue: ' ' },
      { date: '16 Oct', venue: undefined },
    ],
    [{ description: 5 }, { description: '5' }],
    [{}, { description: 'Programme and registration details will be announced by ZELT.' }],
  ])('conference %j', (conference, expected) => {
    expect(conferenceDetails(decodeConference(conference))).toMatchObject(expected);
  });
});

describe('profile sheet', () => {
  // The last row guards against cutting a character in half: the emoji is two UTF-16 units, so
  // taking index 0 of the string would return only the first. Leading spaces are skipped, and
  // lower case stays lower case.
  it.each([
    ['nasrin', 'n'],
    ['Abdur', 'A'],
    ['  Zed', 'Z'],
    ['', 'M'],
    [undefined, 'M'],
    ['😀 smile', '😀'],
  ])('avatar of %j is %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });

  it('reads a full profile', () => {
    const summary = profileSummary(
      decodeMemberProfile({
        user: { name: 'Nasrin', bmdc_number: 12345, institution: 'NICVD', email: 'n@z.org' },
        membership: { tier_name: 'Life Member', qr_code_token: 'ZELT-MEM-1' },
      }),
    );
    // The numeric registration number 12345 comes out as text, and the order of the lines is part
    // of what is checked.
    expect(summary).toMatchObject({
      avatarLetter: 'N',
      name: 'Nasrin',
      tier: 'Life Member',
      qrToken: 'ZELT-MEM-1',
      lines: [
        { label: 'BMDC', value: '12345' },
        { label: 'Institution', value: 'NICVD' },
        { label: 'Email', value: 'n@z.org' },
      ],
    });
    expect(summary.user).toBeDefined();
  });

  // An empty record, parts of the wrong type, no record at all and null parts must all end in the
  // same summary.
  it.each([[{}], [{ user: 'x', membership: [] }], [null], [{ user: null, membership: null }]])(
    'falls back for %j',
    (profile) => {
      const summary = profileSummary(decodeMemberProfile(profile));
      expect(summary).toMatchObject({
        avatarLetter: 'M',
        name: '',
        tier: 'ZELT Member',
        qrToken: undefined,
        user: undefined,
      });
      // The three lines remain with a dash (U+2014) as their value instead of disappearing.
      expect(summary.lines.map((l) => l.value)).toEqual(['\u2014', '\u2014', '\u2014']);
    },
  );

  // A null token must not reach the sheet as something to encode, even when the membership itself
  // exists.
  it('has no QR code for a null token', () => {
    expect(
      profileSummary(decodeMemberProfile({ user: {}, membership: { qr_code_token: null } }))
        .qrToken,
    ).toBeUndefined();
  });
});
