/*
 * Describes server operations as data: each case pairs a ready-made call with the request it
 * should cause and the outcomes it may have. Nothing is sent here; a caller runs a case by passing
 * its own ApiService to the call. The upload cases point at files under the given directory, which
 * must first be filled from UPLOAD_FILES, since building the table writes nothing to disk.
 */
import { join } from 'node:path';

import { MEMBERSHIP_CERTIFICATE_PATH, type ApiService } from '../ApiService';

/** What kind of value an operation gives back. */
export type ResultKind =
  | 'result'
  | 'list'
  | 'listAnswer'
  | 'record'
  | 'optionalRecord'
  | 'body'
  | 'boolean'
  | 'alwaysTrue';

/**
 * One operation with fixed arguments. The arguments inside call and the expected url belong
 * together: changing an id such as 7 in one means changing it in the other.
 */
export interface OperationCase {
  name: string;
  call: (api: ApiService) => Promise<unknown>;
  /**
   * Matters beyond the request line: for a 2xx answer that cannot be read, unreadAnswer adds
   * unconfirmed: true on POST and PUT but not on GET.
   */
  method: 'GET' | 'POST' | 'PUT';
  /** Path and query after the base address. */
  url: string;
  /**
   * Whether the request should carry the stored token. ApiTransport adds the Authorization header
   * only to requests marked authenticated, and only when a token can be read.
   */
  token: boolean;
  /**
   * Tells how a failure looks as well as a success: a 'record' falls back to an empty object, an
   * 'optionalRecord' to undefined, and a 'listAnswer' to a failed answer.
   */
  kind: ResultKind;
  /** Statuses that may give a success; the rest must not. */
  successStatuses: readonly number[];
  /** The message when the server cannot be reached at all. */
  unreachable?: string;
  /** The time-out message, where the operation tells it from other failures. */
  timeout?: string;
}

/**
 * The indexes 0 to 99 give 200 to 299, the same range isSuccess accepts in the transport.
 */
const TWO_XX = Array.from({ length: 100 }, (_, i) => 200 + i);
/**
 * Repeats the wording of CONNECT_MESSAGE in the transport as a separate literal, so a change there
 * has to be made here too.
 */
const CONNECT = 'Could not connect to the ZELT server.';
/**
 * The counterpart of TIMEOUT_MESSAGE. It applies where the operation goes through failureMessage;
 * one that catches every error alike has the same text for unreachable and timeout.
 */
const TIMEOUT = 'The server took too long to respond.';

/** Every server operation, with files under `dir` for the uploads. */
export function operationCases(dir: string): OperationCase[] {
  // The name must be a key of UPLOAD_FILES, or the path points at nothing. The uri is a plain
  // joined path, and being non-empty is enough for hasFile to accept it.
  const file = (name: string) => ({ uri: join(dir, name) });
  // Base for listAnswer, which spreads it and replaces the kind. No failure texts are set, because
  // getListAnswer calls listFailed() without a message when the request throws.
  const list = (name: string, path: string, call: OperationCase['call']): OperationCase => ({
    name,
    call,
    method: 'GET',
    url: path,
    token: false,
    kind: 'list',
    successStatuses: [200],
  });
  // Lists whose failure is reported as one, never as an empty list.
  const listAnswer = (name: string, path: string, call: OperationCase['call']): OperationCase => ({
    ...list(name, path, call),
    kind: 'listAnswer',
  });
  return [
    {
      name: 'login',
      call: (api) => api.login('a@b.org', 'secret'),
      method: 'POST',
      url: '/login',
      token: false,
      kind: 'result',
      successStatuses: [200],
      unreachable: CONNECT,
      timeout: TIMEOUT,
    },
    {
      name: 'logout',
      // The result does not depend on the answer, so no status is named as a success and no
      // failure message is listed.
      call: (api) => api.logout(),
      method: 'POST',
      url: '/member/logout',
      token: true,
      kind: 'alwaysTrue',
      successStatuses: [],
    },
    {
      name: 'getMemberProfile',
      call: (api) => api.getMemberProfile(),
      method: 'GET',
      url: '/member/profile',
      token: true,
      kind: 'result',
      successStatuses: [200],
      unreachable: 'Network connection failed.',
      timeout: 'Network connection failed.',
    },
    {
      name: 'getMemberOverview',
      // Any 2xx with both shared messages is the pattern of authenticatedJson, where 204 and 205
      // also succeed, with empty data.
      call: (api) => api.getMemberOverview(),
      method: 'GET',
      url: '/member/overview',
      token: true,
      kind: 'result',
      successStatuses: TWO_XX,
      unreachable: CONNECT,
      timeout: TIMEOUT,
    },
    {
      name: 'updateProfile',
      // The only PUT in the table.
      call: (api) => api.updateProfile({ name: 'Dr. A', phone: '017' }),
      method: 'PUT',
      url: '/member/profile',
      token: true,
      kind: 'result',
      successStatuses: TWO_XX,
      unreachable: CONNECT,
      timeout: TIMEOUT,
    },
    {
      name: 'getHomepage',
      // No messages here: getHomepage swallows errors and returns an empty record, for a status
      // other than 200 as well.
      call: (api) => api.getHomepage(),
      method: 'GET',
      url: '/homepage',
      token: false,
      kind: 'record',
      successStatuses: [200],
    },
    {
      name: 'getAbout',
      call: (api) => api.getAbout(),
      method: 'GET',
      url: '/about',
      token: false,
      kind: 'record',
      successStatuses: [200],
    },
    {
      name: 'getSettings',
      call: (api) => api.getSettings(),
      method: 'GET',
      url: '/settings',
      token: false,
      kind: 'record',
      successStatuses: [200],
    },
    {
      name: 'getConference',
      // Unlike getAbout and getSettings, which replace a missing object with an empty one,
      // getConference passes undefined on.
      call: (api) => api.getConference(),
      method: 'GET',
      url: '/conference',
      token: false,
      kind: 'optionalRecord',
      successStatuses: [200],
    },
    listAnswer('getSliders', '/sliders', (api) => api.getSliders()),
    listAnswer('getEvents', '/events', (api) => api.getEvents()),
    listAnswer('getFaculties', '/faculties', (api) => api.getFaculties()),
    listAnswer('getCases', '/cases', (api) => api.getCases()),
    listAnswer('getNotices', '/notices', (api) => api.getNotices()),
    listAnswer('getPublications', '/publications', (api) => api.getPublications()),
    listAnswer('getMembershipTiers', '/membership-tiers', (api) => api.getMembershipTiers()),
    listAnswer('getGallery', '/gallery', (api) => api.getGallery()),
    listAnswer('getPastCommittees', '/past-committees', (api) => api.getPastCommittees()),
    {
      name: 'getCaseDetails',
      call: (api) => api.getCaseDetails(7),
      method: 'GET',
      url: '/cases/7',
      token: false,
      kind: 'result',
      successStatuses: [200],
      unreachable: 'Could not load this clinical case.',
      timeout: 'Could not load this clinical case.',
    },
    {
      name: 'voteCasePoll',
      call: (api) => api.voteCasePoll(7, 2),
      method: 'POST',
      url: '/cases/7/vote',
      token: true,
      kind: 'result',
      successStatuses: TWO_XX,
      unreachable: CONNECT,
      timeout: TIMEOUT,
    },
    {
      name: 'submitCaseDiscussion',
      call: (api) => api.submitCaseDiscussion(7, 'Agree with the plan.'),
      method: 'POST',
      url: '/cases/7/discussions',
      token: true,
      kind: 'result',
      successStatuses: TWO_XX,
      unreachable: CONNECT,
      timeout: TIMEOUT,
    },
    {
      name: 'registerForEvent',
      // Narrower than TWO_XX: a 202, for example, must not count as a registration.
      call: (api) => api.registerForEvent(12, { discountCode: 'EARLY' }),
      method: 'POST',
      url: '/events/12/register',
      token: true,
      kind: 'result',
      successStatuses: [200, 201],
      unreachable: CONNECT,
      timeout: TIMEOUT,
    },
    {
      name: 'submitEventPayment',
      // Only 201 counts here; even a plain 200 must not be reported as a success.
      call: (api) => api.submitEventPayment(12, { provider: 'bKash', provider_reference: 'TX1' }),
      method: 'POST',
      url: '/events/12/payment',
      token: true,
      kind: 'result',
      successStatuses: [201],
      unreachable: 'Could not submit payment. Check your connection.',
      timeout: 'Could not submit payment. Check your connection.',
    },
    {
      name: 'registerGuestForEvent',
      // The guest counterpart of registerForEvent, sent without the token. Institution and
      // discount code are left empty, so the case also covers optional fields without a value.
      call: (api) =>
        api.registerGuestForEvent(12, {
          name: 'Guest',
          email: 'g@x.org',
          phone: '01',
          institution: '',
          discount_code: '',
        }),
      method: 'POST',
      url: '/events/12/guest-register',
      token: false,
      kind: 'result',
      successStatuses: [200, 201],
      unreachable: CONNECT,
      timeout: TIMEOUT,
    },
    {
      name: 'submitMembershipPaymentReference',
      call: (api) => api.submitMembershipPaymentReference('Nagad', 'REF-9'),
      method: 'POST',
      url: '/member/membership/payment',
      token: true,
      kind: 'result',
      successStatuses: TWO_XX,
      unreachable: CONNECT,
      timeout: TIMEOUT,
    },
    {
      name: 'requestMembershipRenewal',
      call: (api) => api.requestMembershipRenewal(),
      method: 'POST',
      url: '/member/membership/renew',
      token: true,
      kind: 'result',
      successStatuses: TWO_XX,
      unreachable: CONNECT,
      timeout: TIMEOUT,
    },
    {
      name: 'downloadMembershipDocument',
      // The same constant is argument and expected url, so the case follows the path if it
      // changes.
      call: (api) => api.downloadMembershipDocument(MEMBERSHIP_CERTIFICATE_PATH),
      method: 'GET',
      url: MEMBERSHIP_CERTIFICATE_PATH,
      token: true,
      kind: 'result',
      successStatuses: [200],
      unreachable: 'Could not download document.',
      timeout: 'Could not download document.',
    },
    {
      name: 'getMembers',
      // The search text has spaces around it on purpose: the expected query holds q=rahman, so it
      // must be trimmed before it is put into the address.
      call: (api) => api.getMembers(2, ' rahman ', 'Life'),
      method: 'GET',
      url: '/members?page=2&q=rahman&tier=Life',
      token: false,
      kind: 'body',
      successStatuses: [200],
      unreachable: 'Could not load the member directory.',
      timeout: 'Could not load the member directory.',
    },
    {
      name: 'getPublication',
      // A readable 2xx other than 200 ends as an error in getPublication. Its catch does not look
      // at the error, hence one text for both failures.
      call: (api) => api.getPublication(31),
      method: 'GET',
      url: '/publications/31',
      token: false,
      kind: 'body',
      successStatuses: [200],
      unreachable: 'Could not update publication analytics.',
      timeout: 'Could not update publication analytics.',
    },
    {
      name: 'recordPublicationDownload',
      // A POST without the token: recordPublicationDownload does not ask send for authentication.
      call: (api) => api.recordPublicationDownload(31),
      method: 'POST',
      url: '/publications/31/download',
      token: false,
      kind: 'body',
      successStatuses: [200],
      unreachable: 'Could not update download analytics.',
      timeout: 'Could not update download analytics.',
    },
    {
      name: 'registerApplication',
      // The files go in by position: photo, identity document, the list of certificates, then
      // training. Two certificates make the case cover a list with more than one file.
      call: (api) =>
        api.registerApplication(
          { name: 'Dr. B', email: 'b@x.org' },
          file('photo.jpg'),
          file('id-card.pdf'),
          [file('cert-1.pdf'), file('cert-2.pdf')],
          file('training.pdf'),
        ),
      method: 'POST',
      url: '/register',
      token: false,
      kind: 'result',
      successStatuses: [201],
      unreachable: CONNECT,
      timeout: TIMEOUT,
    },
    {
      name: 'submitAbstract',
      // Seven of the eight arguments are texts or ids told apart by position alone, and swapping
      // two strings would still compile. The order is summary, conference id, designation,
      // manuscript, email, name, title, workplace. The failure text also covers a manuscript that
      // cannot be attached, because that step runs inside the same try.
      call: (api) =>
        api.submitAbstract(
          'Summary',
          4,
          'Consultant',
          file('manuscript.docx'),
          'c@x.org',
          'Dr. C',
          'Title',
          'NICVD',
        ),
      method: 'POST',
      url: '/submit-abstract',
      token: true,
      kind: 'result',
      successStatuses: TWO_XX,
      unreachable: 'Upload failed. Check your connection and file.',
      timeout: 'Upload failed. Check your connection and file.',
    },
  ];
}

/** Writes the files the upload cases read. */
export const UPLOAD_FILES: Record<string, string> = {
  'photo.jpg': 'JPEG bytes',
  'id-card.pdf': '%PDF-1.4 identity',
  'cert-1.pdf': '%PDF-1.4 first',
  'cert-2.pdf': '%PDF-1.4 second',
  'training.pdf': '%PDF-1.4 training',
  'manuscript.docx': 'manuscript bytes',
};
