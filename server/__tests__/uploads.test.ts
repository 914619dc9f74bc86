/*
 * Sends multipart forms to a running server and checks the answer, the files left in its upload
 * folder and what it later reports about them. The order of parts matters throughout, so every
 * form is built from an ordered list of parts, which the cases change, reorder or cut short. The
 * server is shared, but it is reset before each test; that is why counts of stored files can be
 * exact and why tests sign in for themselves.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ACTIVE, startHarness, SUSPENDED, type Harness } from './helpers';

const JPEG = readFileSync(
  path.join(__dirname, '..', 'media', 'assets', 'people', 'portrait-01.jpg'),
);
const PNG = readFileSync(
  path.join(__dirname, '..', 'media', 'assets', 'people', 'portrait-17.png'),
);
/**
 * Just a PDF header, a comment and an end marker, yet the accepted cases need this to pass as a
 * PDF.
 */
const PDF = Buffer.from('%PDF-1.7\n% a small document\n%%EOF\n');

let h: Harness;
beforeAll(async () => {
  // The 64 KiB limit keeps the oversized case small; the sample files above must stay below it.
  h = await startHarness({ uploadLimitBytes: 64 * 1024 });
});
afterAll(() => h.close());
beforeEach(() => h.call('/__demo/reset', { method: 'POST' }));

/**
 * A valid application: each refusal case changes one entry, so the rest must stay acceptable. The
 * keys are sent in the order written here, and the lists travel as JSON text, as a form field
 * holds no nested data.
 */
const fields: Record<string, string> = {
  name: 'Dr. New Applicant',
  name_bangla: '',
  father_name: 'Father Name',
  mother_name: 'Mother Name',
  date_of_birth: '1988-04-12',
  email: 'new.applicant@example.org',
  phone: '',
  mailing_address: 'House 4, Road 2, Dhanmondi, Dhaka',
  nationality: 'Bangladeshi',
  national_id_passport: '19881234567',
  institution: 'Dhaka Medical College Hospital',
  designation: 'Registrar',
  qualification: 'MBBS',
  medical_societies: '',
  recommending_fellow: 'Dr. A; Dr. B',
  membership_tier_id: '2',
  password: 'secret-pass-1',
  password_confirmation: 'secret-pass-1',
  declaration: '1',
  academic_qualifications:
    '[{"degree":"MBBS","year":"2012","institution":"DMC","country":"Bangladesh"}]',
  cardiology_trainings: '[]',
  practical_experiences: '[]',
  publications_authored: '[]',
  referees:
    '[{"name":"Dr. A","membership_number":"","institution":"NICVD"},{"name":"Dr. B","membership_number":"L-12","institution":"BSMMU"}]',
};

/**
 * Two items make a text field; three make a file with its bytes and client file name. The length
 * tells them apart.
 */
type Part = [string, string] | [string, Buffer, string];

function form(parts: Part[]): FormData {
  const data = new FormData();
  // Appending, unlike setting, keeps repeated names, so both academic_certificates[] files are
  // sent, in list order.
  for (const part of parts) {
    if (part.length === 2) data.append(part[0], part[1]);
    else data.append(part[0], new Blob([new Uint8Array(part[1])]), part[2]);
  }
  return data;
}

/**
 * Later cases pick these by position: 0 photo, 1 identity document, 2 and 3 certificates, 4
 * training certificate. Reordering them changes what those cases test.
 */
const files: Part[] = [
  ['photo', JPEG, 'me.jpg'],
  ['identity_attachment', PDF, 'nid.pdf'],
  ['academic_certificates[]', PDF, 'mbbs.pdf'],
  ['academic_certificates[]', PNG, 'md.png'],
  ['training_certificate', PDF, 'training.pdf'],
];

/**
 * A changed key keeps its place in the spread, so a change alters a value without moving the part.
 */
const textParts = (change: Record<string, string> = {}): Part[] =>
  Object.entries({ ...fields, ...change }).map(([k, v]) => [k, v] as Part);

const apply = (parts: Part[]) => h.call('/api/register', { method: 'POST', body: form(parts) });

describe('membership application', () => {
  it('accepts a complete application with 201, stores the files under server-made names', async () => {
    const reply = await apply([...textParts(), ...files]);
    expect(reply.status).toBe(201);
    expect(typeof reply.body.message).toBe('string');
    const stored = readdirSync(h.uploadDir);
    // One stored file for each of the five entries in files.
    expect(stored).toHaveLength(5);
    expect(stored.every((name) => /^[0-9a-f-]{36}\.(jpg|png|pdf)$/.test(name))).toBe(true);
    const login = await h.call('/api/login', {
      method: 'POST',
      json: { email: fields.email, password: fields.password },
    });
    // The password is the one just registered, yet sign-in is refused: an application alone does
    // not let the applicant in.
    expect(login.status).toBe(403);

    const listed = await h.call('/__demo/applications');
    const application = listed.body.applications.find(
      (a: { email: string }) => a.email === fields.email,
    );
    expect(application).toMatchObject({ name: fields.name, membership_tier_id: 2 });
    // Documents are listed in the order sent, with the repeated certificate name kept twice.
    expect(application.documents.map((d: { part: string }) => d.part)).toEqual([
      'photo',
      'identity_attachment',
      'academic_certificates[]',
      'academic_certificates[]',
      'training_certificate',
    ]);
    expect(application.documents.map((d: { kind: string }) => d.kind)).toEqual([
      'jpeg',
      'pdf',
      'pdf',
      'png',
      'pdf',
    ]);
    // Listed under the names the server made, which are the files it kept.
    expect(application.documents.map((d: { storedAs: string }) => d.storedAs).sort()).toEqual(
      [...stored].sort(),
    );
    expect(JSON.stringify(listed.body)).not.toMatch(/me\.jpg|nid\.pdf|secret-pass/);
  });

  // Each case breaks one field. The date 1988-02-30 has the right shape but names a day that does
  // not exist, and the identity number is a lone space, not an empty string.
  it.each([
    ['a short mailing address', { mailing_address: 'Dhaka' }, 'mailing_address'],
    ['no NID / passport number', { national_id_passport: ' ' }, 'national_id_passport'],
    ['an e-mail already taken', { email: ACTIVE }, 'email'],
    ['a date of birth that is no date', { date_of_birth: '1988-02-30' }, 'date_of_birth'],
    ['an honorary tier', { membership_tier_id: '4' }, 'membership_tier_id'],
    ['a confirmation that differs', { password_confirmation: 'secret-pass-2' }, 'password'],
    ['a declaration not accepted', { declaration: '0' }, 'declaration'],
    [
      'one referee',
      { referees: '[{"name":"Dr. A","membership_number":"","institution":"NICVD"}]' },
      'referees',
    ],
    ['rows that are not JSON', { cardiology_trainings: '[{' }, 'cardiology_trainings'],
  ])('refuses %s with 422 under the server key', async (_name, change, key) => {
    const reply = await apply([...textParts(change), ...files]);
    expect(reply.status).toBe(422);
    // Comparing the whole key list also fails the case if an untouched field is reported, or if a
    // second error joins the expected one.
    expect(Object.keys(reply.body.errors)).toEqual([key]);
    expect(reply.body.message).toBe(reply.body.errors[key][0]);
    // The files sent were acceptable, so an empty folder shows that a refusal over a text field
    // leaves none of them behind.
    expect(readdirSync(h.uploadDir)).toHaveLength(0);
  });

  // Here the text is valid and the documents are missing, out of order or of the wrong kind. The
  // PDF sent as me.jpg shows that a matching file name is not enough.
  it.each([
    ['no academic certificate', [files[0], files[1]], 'academic_certificates'],
    [
      'the training certificate before a certificate',
      [files[0], files[1], files[4], files[2]],
      'training_certificate',
    ],
    ['the identity document first', [files[1], files[0], files[2]], 'photo'],
    ['a PDF as the photo', [['photo', PDF, 'me.jpg'] as Part, files[1], files[2]], 'photo'],
    [
      'a text part after the documents',
      [files[0], files[1], files[2], ['declaration', '1'] as Part],
      'declaration',
    ],
  ])('refuses %s with 422', async (_name, documents, key) => {
    // For the late declaration case the early copy is removed, so the field arrives once, after
    // the documents, and not twice.
    const text = textParts().filter(([name]) => !(key === 'declaration' && name === 'declaration'));
    const reply = await apply([...text, ...documents]);
    expect(reply.status).toBe(422);
    expect(reply.body.errors[key]).toBeDefined();
  });

  it('answers a file over the size limit with 413 and keeps nothing', async () => {
    // The padding alone is 71,680 bytes against a limit of 65,536. The real JPEG in front keeps
    // the start of the file valid, leaving size as the reason for refusal.
    const big: Part = ['photo', Buffer.concat([JPEG, Buffer.alloc(70 * 1024)]), 'big.jpg'];
    const reply = await apply([...textParts(), big, files[1], files[2]]);
    expect(reply.status).toBe(413);
    expect(readdirSync(h.uploadDir)).toHaveLength(0);
  });
});

describe('abstract submission', () => {
  // The order is part of the fixture: the cases below address these parts by index, from 0 for
  // conference_id to 6 for abstract_summary.
  const abstract = (change: Record<string, string> = {}): Part[] =>
    Object.entries({
      conference_id: '3',
      submitted_name: 'Dr. Farhana Rahman',
      submitted_email: ACTIVE,
      designation: 'Associate Professor',
      workplace: 'NICVD',
      title: 'IVUS in diabetics',
      abstract_summary: 'A short summary.',
      ...change,
    }).map(([k, v]) => [k, v] as Part);

  const submit = (parts: Part[], token?: string) =>
    h.call('/api/submit-abstract', { method: 'POST', token, body: form(parts) });

  it('needs a signed-in member who may act', async () => {
    // The same complete form is sent twice: without a token it gets 401, and with a suspended
    // member's token 403, so the difference comes from the sender.
    expect((await submit([...abstract(), ['manuscript', PDF, 'a.pdf']])).status).toBe(401);
    const suspended = await h.login(SUSPENDED);
    expect((await submit([...abstract(), ['manuscript', PDF, 'a.pdf']], suspended)).status).toBe(
      403,
    );
  });

  it('accepts the parts in order with 201 and lists the abstract in the overview', async () => {
    const token = await h.login(ACTIVE);
    const reply = await submit([...abstract(), ['manuscript', PDF, 'abstract.pdf']], token);
    expect(reply.status).toBe(201);
    const overview = await h.call('/api/member/overview', { token });
    // Reads index 0, so the new abstract has to come first in the member's list.
    expect(overview.body.abstracts[0]).toMatchObject({
      title: 'IVUS in diabetics',
      status: 'submitted',
    });
  });

  // Each builder gets the valid text parts and returns the full form. The reordered one moves
  // p[5], the title, ahead of p[3], the designation, and expects the error under title, the part
  // that came too early. The last ignores its argument and builds a fresh set with conference 42.
  it.each([
    ['no manuscript', (p: Part[]) => p, 'manuscript'],
    [
      'a text file as the manuscript',
      (p: Part[]) => [...p, ['manuscript', Buffer.from('plain'), 'a.pdf'] as Part],
      'manuscript',
    ],
    [
      'title before designation',
      (p: Part[]) => [
        ...[p[0], p[1], p[2], p[5], p[3], p[4], p[6]],
        ['manuscript', PDF, 'a.pdf'] as Part,
      ],
      'title',
    ],
    [
      'an unknown conference',
      (p: Part[]) => [...abstract({ conference_id: '42' }), ['manuscript', PDF, 'a.pdf'] as Part],
      'conference_id',
    ],
  ])('refuses %s with 422', async (_name, build, key) => {
    const token = await h.login(ACTIVE);
    const reply = await submit(build(abstract()), token);
    expect(reply.status).toBe(422);
    expect(reply.body.errors[key]).toBeDefined();
  });
});
