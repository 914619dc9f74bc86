import type { JsonRecord } from '../lib/json';
import * as cases from './cases';
import * as directory from './directory';
import * as events from './events';
import * as faculty from './faculty';
import * as gallery from './gallery';
import type { ListAnswer } from './listAnswer';
import * as members from './members';
import * as membership from './membership';
import * as notices from './notices';
import * as publications from './publications';
import * as science from './science';
import * as siteContent from './siteContent';
import { ApiTransport, type ApiResult, type PickedFile } from './transport';

export type { ListAnswer } from './listAnswer';
export { MEMBERSHIP_CERTIFICATE_PATH, membershipReceiptPath } from './membership';
export type {
  ApiResult,
  ApiServiceOptions,
  ApiTimeouts,
  PickedFile,
  TokenStore,
} from './transport';
export { MAX_DOCUMENT_BYTES, MAX_JSON_BYTES } from './transport';

/**
 * The one class that talks to the society's server: the transport with every operation of the
 * resource modules under the name the app uses. No operation throws.
 */
export class ApiService extends ApiTransport {
  login(email: string, password: string): Promise<ApiResult> {
    return members.login(this, email, password);
  }

  /** Always true: the token is deleted even when the server cannot be reached. */
  logout(): Promise<boolean> {
    return members.logout(this);
  }

  /** Whether a stored token is accepted by the server; a rejected one is deleted on the way. */
  hasValidSession(): Promise<boolean> {
    return members.hasValidSession(this);
  }

  /**
   * The token check with its answer: null without a stored token (and no request), else the
   * profile result. `whenTokenFound` runs once a token is found, before the profile request.
   */
  checkSession(whenTokenFound?: () => void): Promise<ApiResult | null> {
    return members.checkSession(this, whenTokenFound);
  }

  getMemberProfile(): Promise<ApiResult> {
    return members.getMemberProfile(this);
  }

  getMemberOverview(): Promise<ApiResult> {
    return members.getMemberOverview(this);
  }

  updateProfile(fields: JsonRecord): Promise<ApiResult> {
    return members.updateProfile(this, fields);
  }

  getHomepage(): Promise<JsonRecord> {
    return siteContent.getHomepage(this);
  }

  getAbout(): Promise<JsonRecord> {
    return siteContent.getAbout(this);
  }

  getSettings(): Promise<JsonRecord> {
    return siteContent.getSettings(this);
  }

  /** The conference record, or undefined when the server has none. */
  getConference(): Promise<JsonRecord | undefined> {
    return siteContent.getConference(this);
  }

  getSliders(): Promise<ListAnswer<unknown>> {
    return siteContent.getSliders(this);
  }

  getEvents(): Promise<ListAnswer<unknown>> {
    return events.getEvents(this);
  }

  registerForEvent(
    id: number | string,
    options: { discountCode?: string | null } = {},
  ): Promise<ApiResult> {
    return events.registerForEvent(this, id, options);
  }

  submitEventPayment(id: number | string, fields: JsonRecord): Promise<ApiResult> {
    return events.submitEventPayment(this, id, fields);
  }

  registerGuestForEvent(id: number | string, fields: JsonRecord): Promise<ApiResult> {
    return events.registerGuestForEvent(this, id, fields);
  }

  getFaculties(): Promise<ListAnswer<unknown>> {
    return faculty.getFaculties(this);
  }

  getCases(): Promise<ListAnswer<unknown>> {
    return cases.getCases(this);
  }

  getCaseDetails(id: number | string): Promise<ApiResult> {
    return cases.getCaseDetails(this, id);
  }

  voteCasePoll(id: number | string, optionIndex: number): Promise<ApiResult> {
    return cases.voteCasePoll(this, id, optionIndex);
  }

  submitCaseDiscussion(id: number | string, comment: string): Promise<ApiResult> {
    return cases.submitCaseDiscussion(this, id, comment);
  }

  getNotices(): Promise<ListAnswer<unknown>> {
    return notices.getNotices(this);
  }

  getGallery(): Promise<ListAnswer<unknown>> {
    return gallery.getGallery(this);
  }

  getPastCommittees(): Promise<ListAnswer<unknown>> {
    return gallery.getPastCommittees(this);
  }

  getPublications(): Promise<ListAnswer<unknown>> {
    return publications.getPublications(this);
  }

  /** The server's body itself ("status", "publication"); the server counts a view. */
  getPublication(id: number | string): Promise<JsonRecord> {
    return publications.getPublication(this, id);
  }

  /** The server's body itself. */
  recordPublicationDownload(id: number | string): Promise<JsonRecord> {
    return publications.recordPublicationDownload(this, id);
  }

  getMembershipTiers(): Promise<ListAnswer<unknown>> {
    return membership.getMembershipTiers(this);
  }

  submitMembershipPaymentReference(
    provider: string,
    providerReference: string,
  ): Promise<ApiResult> {
    return membership.submitMembershipPaymentReference(this, provider, providerReference);
  }

  requestMembershipRenewal(): Promise<ApiResult> {
    return membership.requestMembershipRenewal(this);
  }

  /**
   * Downloads a membership PDF: pass MEMBERSHIP_CERTIFICATE_PATH or membershipReceiptPath(id).
   * Success carries the file's bytes under `bytes`. Any other path is refused without a request.
   */
  downloadMembershipDocument(path: string): Promise<ApiResult> {
    return membership.downloadMembershipDocument(this, path);
  }

  /** The membership application: text parts, then photo, identity, certificates, training. */
  registerApplication(
    fields: Record<string, string>,
    photo: PickedFile,
    identityDocument: PickedFile,
    academicCertificates: readonly PickedFile[],
    trainingCertificate?: PickedFile | null,
  ): Promise<ApiResult> {
    return membership.registerApplication(
      this,
      fields,
      photo,
      identityDocument,
      academicCertificates,
      trainingCertificate,
    );
  }

  /** One page of the member directory: the server's body itself ("status", "members", "pagination"). */
  getMembers(page: number, search?: string | null, tier?: string | null): Promise<JsonRecord> {
    return directory.getMembers(this, page, search, tier);
  }

  submitAbstract(
    abstractSummary: string,
    conferenceId: number | string,
    designation: string,
    manuscript: PickedFile | null | undefined,
    email: string,
    name: string,
    title: string,
    workplace: string,
  ): Promise<ApiResult> {
    return science.submitAbstract(
      this,
      abstractSummary,
      conferenceId,
      designation,
      manuscript,
      email,
      name,
      title,
      workplace,
    );
  }
}
