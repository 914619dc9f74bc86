import { isRecord } from '../lib/json';
import { errorMessage, messageOf } from './decoding';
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

/** The conference record's id when it is a JSON integer; anything else is no id. */
export function decodeConferenceId(conference: unknown): number | undefined {
  const id = isRecord(conference) ? conference.id : undefined;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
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
