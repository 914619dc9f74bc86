import { isRecord } from '../lib/json';
import type { ApiService } from './ApiService';
import { errorMessage, messageOf, messageText } from './decoding';
import {
  hasFile,
  isBodiless,
  isSuccess,
  unreadAnswer,
  type ApiResult,
  type ApiTransport,
  type PickedFile,
} from './transport';

// The abstract submission.

/** The abstract form's texts. */
export interface AbstractTexts {
  name: string;
  email: string;
  designation: string;
  workplace: string;
  title: string;
  summary: string;
}

/** What the member's abstract form sends (the form trims the texts). */
export interface AbstractSubmission extends AbstractTexts {
  conferenceId: number;
  manuscript: PickedFile | null;
}

/**
 * The submission's outcome: the message to show; on a failure, whether the upload may still
 * have been received (its answer could not be read).
 */
export type AbstractAnswer =
  | { status: 'success'; message: string }
  | { status: 'error'; message: string; unconfirmed: boolean };

export function decodeAbstractResult(result: unknown): AbstractAnswer {
  const record = isRecord(result) ? result : {};
  const message = messageText(record.message);
  if (record.status === 'success') return { status: 'success', message: message ?? 'Done' };
  return {
    status: 'error',
    message: message ?? 'Submission failed.',
    unconfirmed: record.unconfirmed === true,
  };
}

/** Sends the abstract and reads the answer once. */
export async function sendAbstract(
  api: Pick<ApiService, 'submitAbstract'>,
  abstract: AbstractSubmission,
): Promise<AbstractAnswer> {
  return decodeAbstractResult(
    await api.submitAbstract(
      abstract.summary,
      abstract.conferenceId,
      abstract.designation,
      abstract.manuscript,
      abstract.email,
      abstract.name,
      abstract.title,
      abstract.workplace,
    ),
  );
}

export async function submitAbstract(
  api: ApiTransport,
  abstractSummary: string,
  conferenceId: number | string,
  designation: string,
  manuscript: PickedFile | null | undefined,
  email: string,
  name: string,
  title: string,
  workplace: string,
): Promise<ApiResult> {
  return multipart(
    api,
    [
      ['conference_id', String(conferenceId)],
      ['submitted_name', name],
      ['submitted_email', email],
      ['designation', designation],
      ['workplace', workplace],
      ['title', title],
      ['abstract_summary', abstractSummary],
    ],
    manuscript,
  );
}

/** The abstract upload: text parts in order, then the manuscript when one is given. */
async function multipart(
  api: ApiTransport,
  fields: readonly (readonly [string, string])[],
  file: PickedFile | null | undefined,
): Promise<ApiResult> {
  try {
    const form = new FormData();
    for (const [key, value] of fields) form.append(key, value);
    if (hasFile(file)) await api.appendFilePart(form, 'manuscript', file);
    const exchange = await api.send('/submit-abstract', {
      method: 'POST',
      authenticated: true,
      form,
      limit: api.timeouts.abstractUpload,
    });
    const body = isBodiless(exchange.status) ? {} : api.decode(exchange);
    const unread = unreadAnswer('POST', exchange, body);
    if (unread) return unread;
    if (isSuccess(exchange.status)) {
      return { status: 'success', message: messageOf(body, 'Submitted successfully.') };
    }
    return { status: 'error', message: errorMessage(body, 'Submission failed.') };
  } catch {
    return { status: 'error', message: 'Upload failed. Check your connection and file.' };
  }
}
