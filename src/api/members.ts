import { isRecord, objectOf, textOf, type JsonRecord } from '../lib/json';
import { errorMessage } from './decoding';
import { failureMessage, unreadAnswer, type ApiResult, type ApiTransport } from './transport';

// Member sign-in, the token check and the member's own profile and overview.

/** The member's personal record; each text is the server value's text form, undefined when absent. */
export interface MemberUserRecord {
  name?: string;
  email?: string;
  phone?: string;
  institution?: string;
  designation?: string;
  qualification?: string;
  bmdcNumber?: string;
}

/** The member's membership summary as the profile carries it. */
export interface ProfileMembershipRecord {
  tierName?: string;
  qrCodeToken?: string;
}

/** The member profile: the data of a successful getMemberProfile. */
export interface MemberProfileRecord {
  /** Undefined when "user" is absent or no object. */
  user?: MemberUserRecord;
  /** Undefined when "membership" is absent or no object. */
  membership?: ProfileMembershipRecord;
}

/** The personal record of a server value; undefined for anything that is not an object. */
export function decodeMemberUser(value: unknown): MemberUserRecord | undefined {
  if (!isRecord(value)) return undefined;
  const user = value;
  return {
    name: textOf(user, 'name'),
    email: textOf(user, 'email'),
    phone: textOf(user, 'phone'),
    institution: textOf(user, 'institution'),
    designation: textOf(user, 'designation'),
    qualification: textOf(user, 'qualification'),
    bmdcNumber: textOf(user, 'bmdc_number'),
  };
}

/** The profile of a getMemberProfile's data; anything that is not an object reads as empty. */
export function decodeMemberProfile(data: unknown): MemberProfileRecord {
  const membership = objectOf(data, 'membership');
  return {
    user: decodeMemberUser(objectOf(data, 'user')),
    membership:
      membership === undefined
        ? undefined
        : {
            tierName: textOf(membership, 'tier_name'),
            qrCodeToken: textOf(membership, 'qr_code_token'),
          },
  };
}

/** The profile of a getMemberProfile result: null unless it succeeded with an object. */
export function profileOfResult(result: unknown): MemberProfileRecord | null {
  if (!isRecord(result) || result.status !== 'success' || !isRecord(result.data)) return null;
  return decodeMemberProfile(result.data);
}

export async function login(
  api: ApiTransport,
  email: string,
  password: string,
): Promise<ApiResult> {
  try {
    const exchange = await api.send('/login', {
      method: 'POST',
      json: { email, password },
      limit: api.timeouts.standard,
    });
    const body = api.decode(exchange);
    const unread = unreadAnswer('POST', exchange, body);
    if (unread) return unread;
    const token = body.token;
    if (exchange.status === 200 && typeof token === 'string') {
      await api.storeToken(token);
      return { status: 'success', user: body.user ?? null };
    }
    return { status: 'error', message: errorMessage(body, 'Login failed.') };
  } catch (error) {
    return { status: 'error', message: failureMessage(error) };
  }
}

/** Always true: the token is deleted even when the server cannot be reached. */
export async function logout(api: ApiTransport): Promise<boolean> {
  try {
    await api.send('/member/logout', {
      method: 'POST',
      authenticated: true,
      limit: api.timeouts.standard,
    });
  } catch {
    // The answer does not matter: signing out is local.
  }
  await api.deleteToken();
  return true;
}

/** Whether a stored token is accepted by the server; a rejected one is deleted on the way. */
export async function hasValidSession(api: ApiTransport): Promise<boolean> {
  return (await checkSession(api))?.status === 'success';
}

/**
 * The token check with its answer: null without a stored token (and no request), else the
 * profile result. `whenTokenFound` runs once a token is found, before the profile request.
 */
export async function checkSession(
  api: ApiTransport,
  whenTokenFound?: () => void,
): Promise<ApiResult | null> {
  if ((await api.readToken()) === undefined) return null;
  whenTokenFound?.();
  return getMemberProfile(api);
}

export async function getMemberProfile(api: ApiTransport): Promise<ApiResult> {
  try {
    const exchange = await api.send('/member/profile', {
      method: 'GET',
      authenticated: true,
      limit: api.timeouts.standard,
    });
    await api.deleteTokenOnRejection(exchange.status);
    const body = api.decode(exchange);
    // A 200 that is no JSON (a proxy's HTML page) is no profile: taken for one, it would
    // show a visitor as signed in.
    const unread = unreadAnswer('GET', exchange, body);
    if (unread) return unread;
    if (exchange.status === 200) return { status: 'success', data: body };
    return {
      status: 'error',
      message: errorMessage(body, 'Failed to retrieve profile.'),
      code: exchange.status,
    };
  } catch {
    return { status: 'error', message: 'Network connection failed.' };
  }
}

export async function getMemberOverview(api: ApiTransport): Promise<ApiResult> {
  return api.authenticatedJson('GET', '/member/overview');
}

export async function updateProfile(api: ApiTransport, fields: JsonRecord): Promise<ApiResult> {
  return api.authenticatedJson('PUT', '/member/profile', fields);
}
