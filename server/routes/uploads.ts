/*
 * Registers two multipart POST routes, one taking membership applications and one taking
 * conference abstracts. Each route reads the upload through readMultipart, then runs the field,
 * part-order and file-kind checks against one Checks object, so a refused form reports its
 * problems together. A failed check removes the saved files before the error is thrown; only a
 * clean pass takes an id and changes ctx.state. The order helpers work from upload.order, the
 * arrival sequence of the parts, while the presence and kind checks work from upload.files.
 * Accepted file paths are also added to ctx.state.uploads, which both routes share.
 */
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import { conferenceIds } from '../fixtures/home';
import { membershipTiers } from '../fixtures/tiers';
import { acting, hashPassword } from '../lib/auth';
import { invalid, nowIso, type FieldErrors } from '../lib/http';
import {
  readMultipart,
  removeFiles,
  type FileKind,
  type Multipart,
  type SavedFile,
} from '../lib/uploads';
import { Checks } from '../lib/validate';
import { takeId } from '../state';

const DOCUMENT_KINDS: FileKind[] = ['pdf', 'jpeg', 'png'];
const PHOTO_KINDS: FileKind[] = ['jpeg', 'png', 'webp'];
const MANUSCRIPT_KINDS: FileKind[] = ['pdf', 'doc', 'docx'];
/**
 * The certificate entry keeps its square brackets because that is the literal part name sent by
 * the form. Error keys drop them, so the two spellings are not interchangeable.
 */
const APPLICATION_FILES = [
  'photo',
  'identity_attachment',
  'academic_certificates[]',
  'training_certificate',
];
/**
 * The sequence matters as well as the names: checkAbstractOrder compares arriving parts with this
 * list position by position.
 */
const ABSTRACT_FIELDS = [
  'conference_id',
  'submitted_name',
  'submitted_email',
  'designation',
  'workplace',
  'title',
  'abstract_summary',
];

/** Text parts first; then photo, identity document, one or more certificates, training last. */
function checkApplicationOrder(upload: Multipart, checks: Checks): void {
  // findIndex gives -1 when no file was sent, and then no field can be late; without that guard
  // every field after index 0 would count as late. Only the first late field is reported.
  const firstFile = upload.order.findIndex((part) => part.kind === 'file');
  const lateField = upload.order.find(
    (part, i) => part.kind === 'field' && firstFile !== -1 && i > firstFile,
  );
  if (lateField) checks.add(lateField.name, 'Text fields must be sent before the documents.');
  const files = upload.order.filter((part) => part.kind === 'file').map((part) => part.name);
  for (const name of files) {
    if (name === 'academic_certificates') {
      checks.add(
        'academic_certificates',
        'Send each academic certificate as a part named academic_certificates[].',
      );
    } else if (!APPLICATION_FILES.includes(name)) {
      checks.add(name, `Unexpected file part "${name}".`);
    }
  }
  // Unexpected names were already reported above, so they are dropped here and cannot upset the
  // sequence check. For photo, selfie, identity_attachment the list becomes photo,
  // identity_attachment, which is in order.
  const known = files.filter((name) => APPLICATION_FILES.includes(name));
  let at = 0;
  // Moves the cursor only on a match, so a failed call can be followed by a test for a different
  // name at the same position.
  const next = (name: string): boolean => {
    if (known[at] !== name) return false;
    at += 1;
    return true;
  };
  // A missing document is reported by the presence checks; here only the order counts.
  if (!next('photo')) {
    if (known.includes('photo'))
      checks.add('photo', 'The photo must be the first document of the upload.');
    // Each order problem ends the function, because later positions mean little once one document
    // is out of place and would only add follow-on errors.
    return;
  }
  if (!next('identity_attachment')) {
    if (known.includes('identity_attachment')) {
      checks.add('identity_attachment', 'The identity document must follow the photo.');
    }
    return;
  }
  // Tested before the certificates are consumed, so a training certificate in the middle gets its
  // own message instead of a complaint about the certificates behind it.
  if (
    known.includes('training_certificate') &&
    known[known.length - 1] !== 'training_certificate'
  ) {
    checks.add(
      'training_certificate',
      'The training certificate must be the last document of the upload.',
    );
    return;
  }
  let certificates = 0;
  // Consumes the whole run of certificates. With photo, identity, two certificates and training,
  // the cursor goes from 2 to 4, the training step makes it 5, and nothing is left over.
  while (next('academic_certificates[]')) certificates += 1;
  if (certificates === 0 && known.includes('academic_certificates[]')) {
    checks.add(
      'academic_certificates',
      'The academic certificates must follow the identity document.',
    );
    return;
  }
  next('training_certificate');
  // Whatever remains is a repeat or a split run. Photo, identity, certificate, photo leaves the
  // second photo and asks for a single photo; certificate, training, certificate, training leaves
  // a certificate and asks for them one after another.
  const extra = known[at];
  if (extra === undefined) return;
  if (extra === 'academic_certificates[]') {
    checks.add(
      'academic_certificates',
      'The academic certificates must be sent one after another.',
    );
  } else {
    checks.add(extra, `Send a single ${extra.replace(/_/g, ' ')}.`);
  }
}

/**
 * The field selects the files and the key names the error, since they differ for academic
 * certificates. A field with no files passes, as presence is checked elsewhere. An empty file is
 * reported only as empty, because its kind would tell the applicant nothing useful.
 */
function checkKinds(
  files: SavedFile[],
  field: string,
  kinds: FileKind[],
  key: string,
  checks: Checks,
  what: string,
) {
  for (const file of files.filter((f) => f.field === field)) {
    if (file.size === 0) checks.add(key, `The ${what} "${file.clientName}" is empty.`);
    else if (!kinds.includes(file.kind)) {
      // The jpeg kind is spelled out as both common extensions, so the photo message lists jpg,
      // jpeg, png, webp.
      checks.add(
        key,
        `The ${what} must be a file of type: ${kinds.map((k) => (k === 'jpeg' ? 'jpg, jpeg' : k)).join(', ')}.`,
      );
    }
  }
}

type Row = Record<string, string>;

/** A JSON array of objects whose values are all strings, as the wizard sends its rows. */
function rows(fields: Record<string, string>, key: string, checks: Checks): Row[] | undefined {
  const text = fields[key];
  const name = key.replace(/_/g, ' ');
  if (text === undefined) {
    checks.add(key, `The ${name} field is required.`);
    return undefined;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    checks.add(key, `The ${name} field must be a valid JSON array.`);
    return undefined;
  }
  // JSON.parse also accepts numbers, strings and objects, so valid JSON still has to be tested for
  // being an array. An empty array passes and yields no rows.
  if (!Array.isArray(parsed)) {
    checks.add(key, `The ${name} field must be a valid JSON array.`);
    return undefined;
  }
  for (const [index, row] of parsed.entries()) {
    // typeof reports "object" for null and for arrays, so both are excluded by hand. The first row
    // of the wrong shape ends the check, and keys count from 0 while messages count from 1: index
    // 0 is reported as row 1.
    if (row === null || typeof row !== 'object' || Array.isArray(row)) {
      checks.add(`${key}.${index}`, `Row ${index + 1} of ${name} must be an object.`);
      return undefined;
    }
    for (const [field, value] of Object.entries(row)) {
      if (typeof value !== 'string') {
        checks.add(
          `${key}.${index}.${field}`,
          `The ${field.replace(/_/g, ' ')} of row ${index + 1} must be a string.`,
        );
      }
    }
  }
  return parsed as Row[];
}

function checkDateOfBirth(checks: Checks): void {
  const text = checks.text('date_of_birth', { required: true, label: 'date of birth' });
  if (text === undefined) return;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const date = match ? new Date(`${text}T00:00:00Z`) : null;
  // The pattern fixes the form and the round trip proves the day exists: if 2001-02-30 is parsed
  // as 2 March, the text no longer matches. The NaN test must come before toISOString, which
  // throws on an invalid date.
  if (!match || !date || Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== text) {
    checks.add('date_of_birth', 'The date of birth must be a valid date in the form YYYY-MM-DD.');
  } else if (date.getTime() > Date.now() - 18 * 365.25 * 86400000 || date.getUTCFullYear() < 1900) {
    // Reached when fewer than 6574.5 days (18 × 365.25) have passed since midnight UTC of the
    // birth date, or when the year is before 1900. Both cases share this message.
    checks.add('date_of_birth', 'The date of birth must be a date at least 18 years ago.');
  }
}

/**
 * Adds problems to checks instead of throwing, so the applicant sees them all in one answer. The
 * empty strings in the result stand in for missing values; the route uses the result only once
 * checks.failed is false.
 */
function checkApplication(
  ctx: DemoContext,
  upload: Multipart,
  checks: Checks,
): { email: string; nid: string; name: string } {
  const fields = upload.fields;
  const name = checks.text('name', { required: true, max: 120 });
  checks.text('name_bangla', { max: 120 });
  checks.text('father_name', { required: true, max: 120, label: "father's name" });
  checks.text('mother_name', { required: true, max: 120, label: "mother's name" });
  checkDateOfBirth(checks);
  const email = checks.text('email', { required: true, email: true, max: 190 });
  if (email !== undefined) {
    // Compared in lower case against both accounts and waiting applications, so a change of
    // capitals does not make an address new.
    const wanted = email.toLowerCase();
    const taken =
      ctx.state.accounts.some((a) => a.email.toLowerCase() === wanted) ||
      ctx.state.applications.some((a) => a.email.toLowerCase() === wanted);
    if (taken) checks.add('email', 'The email has already been taken.');
  }
  checks.text('phone', { max: 30 });
  checks.text('mailing_address', { required: true, min: 10, max: 500 });
  checks.text('nationality', { required: true, max: 60 });
  const nid = checks.text('national_id_passport', {
    required: true,
    min: 6,
    max: 30,
    label: 'NID / passport number',
  });
  if (nid !== undefined && ctx.state.applications.some((a) => a.nationalId === nid)) {
    checks.add(
      'national_id_passport',
      'An application with this NID / passport number is already pending.',
    );
  }
  checks.text('institution', { required: true, max: 190 });
  checks.text('designation', { required: true, max: 190 });
  checks.text('qualification', { max: 190 });
  checks.text('medical_societies', { max: 500 });
  checks.text('recommending_fellow', { required: true, max: 500 });
  const tier = checks.text('membership_tier_id', { required: true, label: 'membership type' });
  if (tier !== undefined) {
    // Form values are text, so ids are compared as strings: "3" matches tier 3 but "03" does not.
    // This exact match is what lets the register route turn the value into a number afterwards.
    const found = membershipTiers.find((t) => String(t.id) === tier);
    if (!found) checks.add('membership_tier_id', 'The selected membership type is invalid.');
    else if (found.by_invitation === true) {
      checks.add('membership_tier_id', 'Honorary membership is conferred by invitation only.');
    }
  }
  // Read straight from the fields, so its length is counted exactly as sent. The chain reports one
  // problem at a time, and a mismatch is filed under password, not under the confirmation.
  const password = fields.password;
  if (password === undefined || password === '')
    checks.add('password', 'The password field is required.');
  else if (password.length < 8)
    checks.add('password', 'The password field must be at least 8 characters.');
  else if (fields.password_confirmation !== password) {
    checks.add('password', 'The password field confirmation does not match.');
  }
  if (fields.declaration !== '1') checks.add('declaration', 'The declaration must be accepted.');
  const academic = rows(fields, 'academic_qualifications', checks);
  academic?.forEach((row, index) => {
    if (!row.degree || row.degree.trim() === '') {
      checks.add(
        `academic_qualifications.${index}.degree`,
        `The degree of qualification ${index + 1} is required.`,
      );
    }
  });
  // These three lists have no row rules of their own, but the field must still be present: an
  // applicant with nothing to list has to send an empty array.
  rows(fields, 'cardiology_trainings', checks);
  rows(fields, 'practical_experiences', checks);
  rows(fields, 'publications_authored', checks);
  const referees = rows(fields, 'referees', checks);
  // Undefined means rows has already reported the field, so the count message is not piled on top.
  if (referees) {
    if (referees.length < 2) checks.add('referees', 'At least two referees are required.');
    referees.forEach((row, index) => {
      if (!row.name?.trim() || !row.institution?.trim()) {
        checks.add(`referees.${index}`, `Referee ${index + 1} needs a name and an institution.`);
      }
    });
  }
  const provider = checks.text('payment_provider', { oneOf: ['bkash', 'nagad', 'bank', 'manual'] });
  const reference = checks.text('payment_reference', { max: 100 });
  // Payment details are optional, but only as a pair; whichever half is missing gets the error.
  if (provider && !reference) {
    checks.add(
      'payment_reference',
      'The payment reference is required when a payment method is chosen.',
    );
  } else if (reference && !provider) {
    checks.add(
      'payment_provider',
      'The payment method is required when a payment reference is given.',
    );
  }
  // Must run before the presence checks. If certificates arrive without the brackets in their
  // name, this call reports academic_certificates, and the has test below then holds back a
  // second, misleading message that none was sent.
  checkApplicationOrder(upload, checks);
  const files = upload.files;
  if (!files.some((f) => f.field === 'photo'))
    checks.add('photo', 'The applicant photo is required.');
  if (!files.some((f) => f.field === 'identity_attachment')) {
    checks.add('identity_attachment', 'A copy of the NID or passport is required.');
  }
  if (
    !files.some((f) => f.field === 'academic_certificates[]') &&
    !checks.has('academic_certificates')
  ) {
    checks.add('academic_certificates', 'At least one academic certificate is required.');
  }
  checkKinds(files, 'photo', PHOTO_KINDS, 'photo', checks, 'photo');
  checkKinds(
    files,
    'identity_attachment',
    DOCUMENT_KINDS,
    'identity_attachment',
    checks,
    'identity document',
  );
  checkKinds(
    files,
    'academic_certificates[]',
    DOCUMENT_KINDS,
    'academic_certificates',
    checks,
    'academic certificate',
  );
  checkKinds(
    files,
    'training_certificate',
    DOCUMENT_KINDS,
    'training_certificate',
    checks,
    'training certificate',
  );
  return { email: email ?? '', nid: nid ?? '', name: name ?? '' };
}

/**
 * The manuscript is expected only when some file arrived; a missing one is left to the route's own
 * check, so it is not reported as an order problem too.
 */
function checkAbstractOrder(upload: Multipart): FieldErrors {
  const names = upload.order.map((part) => part.name);
  const expected = upload.files.length > 0 ? [...ABSTRACT_FIELDS, 'manuscript'] : ABSTRACT_FIELDS;
  if (names.join(' ') === expected.join(' ')) return {};
  // Finds the first part that differs from its expected position. If designation is skipped,
  // workplace sits at index 3 and is named. If the parts simply stop early, find returns nothing
  // and the first absent name is used. A name outside the list is filed under manuscript.
  const wrong = names.find((name, i) => name !== expected[i]) ?? expected[names.length];
  const key = wrong !== undefined && expected.includes(wrong) ? wrong : 'manuscript';
  return {
    [key]: [`Parts must arrive in the order ${[...ABSTRACT_FIELDS, 'manuscript'].join(', ')}.`],
  };
}

export function uploadRoutes(api: FastifyInstance, ctx: DemoContext): void {
  api.post('/register', async (request, reply) => {
    const upload = await readMultipart(
      request,
      ctx.uploadDir,
      request.demoLog,
      ctx.uploadLimitBytes,
    );
    const checks = new Checks(upload.fields);
    // From the duplicate checks in here to the push below, an accepted request never awaits, so
    // two simultaneous applications with the same email cannot both pass. Adding an await on that
    // path would break this.
    const applicant = checkApplication(ctx, upload, checks);
    if (checks.failed) {
      await removeFiles(upload.files);
      throw invalid(checks.errors);
    }
    const application = {
      id: takeId(ctx.state),
      email: applicant.email.toLowerCase(),
      nationalId: applicant.nid,
      name: applicant.name,
      status: 'pending' as const,
      passwordHash: hashPassword(upload.fields.password),
      storedFiles: upload.files.map((f) => f.storedAs),
      documents: upload.files.map((f) => ({
        part: f.field,
        storedAs: path.basename(f.storedAs),
        size: f.size,
        kind: f.kind,
      })),
      tierId: Number(upload.fields.membership_tier_id),
      submittedAt: nowIso(),
    };
    ctx.state.applications.push(application);
    ctx.state.uploads.push(...application.storedFiles);
    return reply.code(201).send({
      status: 'success',
      message:
        'Application received. The secretariat will review it and e-mail you once your membership is approved.',
      application: { id: application.id, status: application.status, email: application.email },
    });
  });

  api.post('/submit-abstract', async (request, reply) => {
    // Runs before the body is read, so a request that fails here has stored no files.
    const account = acting(ctx, request);
    const upload = await readMultipart(
      request,
      ctx.uploadDir,
      request.demoLog,
      ctx.uploadLimitBytes,
    );
    const checks = new Checks(upload.fields);
    const conference = checks.text('conference_id', { required: true, label: 'conference' });
    if (conference !== undefined && !conferenceIds.map(String).includes(conference)) {
      checks.add('conference_id', 'The selected conference is invalid.');
    }
    checks.text('submitted_name', { required: true, max: 120, label: 'name' });
    checks.text('submitted_email', { required: true, email: true, max: 190, label: 'email' });
    checks.text('designation', { required: true, max: 190 });
    checks.text('workplace', { required: true, max: 190 });
    const title = checks.text('title', { required: true, max: 255 });
    checks.text('abstract_summary', { required: true, max: 5000, label: 'abstract summary' });
    // Order problems join the same error set as the field checks, so one response carries both.
    for (const [key, messages] of Object.entries(checkAbstractOrder(upload))) {
      for (const message of messages) checks.add(key, message);
    }
    const manuscripts = upload.files.filter((f) => f.field === 'manuscript');
    if (manuscripts.length === 0) checks.add('manuscript', 'The manuscript file is required.');
    if (manuscripts.length > 1) checks.add('manuscript', 'Send a single manuscript file.');
    checkKinds(upload.files, 'manuscript', MANUSCRIPT_KINDS, 'manuscript', checks, 'manuscript');
    if (checks.failed) {
      await removeFiles(upload.files);
      throw invalid(checks.errors);
    }
    ctx.state.uploads.push(...upload.files.map((f) => f.storedAs));
    const id = takeId(ctx.state);
    // Uses the last four digits of the id. With the counter starting at 20000, the first id is
    // 20001 and gives ABS-2026-0001. Applications draw from the same counter, so references can
    // skip numbers.
    const reference = `ABS-2026-${String(id).slice(-4)}`;
    // Added at the front, which keeps the newest abstract first. The cast on title holds because a
    // missing title has already been refused.
    account.abstracts.unshift({
      id,
      title: title as string,
      status: 'submitted',
      message: `Received (${reference}), awaiting review`,
      conference_id: Number(conference),
    });
    return reply.code(201).send({
      status: 'success',
      message: `Abstract received. Your submission reference is ${reference}.`,
      abstract: { id, reference, title, status: 'submitted' },
    });
  });
}
