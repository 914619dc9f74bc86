import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import type { DemoContext } from '../context';
import { SUSPENDED_MESSAGE } from '../fixtures/accounts';
import type { Account, Application } from '../state';
import { HttpError } from './http';

function sha256(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

export function passwordMatches(ctx: DemoContext, given: string): boolean {
  return timingSafeEqual(sha256(given), sha256(ctx.password));
}

/** A salted hash for an applicant's chosen password; the password itself is not kept. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex');
  return `${salt}:${sha256(salt + password).toString('hex')}`;
}

/** Seeded applications carry no hash and use the demo password. */
export function applicationPasswordMatches(
  ctx: DemoContext,
  application: Application,
  given: string,
): boolean {
  if (application.passwordHash === null) return passwordMatches(ctx, given);
  const [salt, hash] = application.passwordHash.split(':');
  return timingSafeEqual(sha256(salt + given), Buffer.from(hash, 'hex'));
}

/** Drops the sessions whose time is up; they are in sign-in order, so the oldest come first. */
export function dropExpiredSessions(ctx: DemoContext): void {
  const now = ctx.now();
  for (const [key, session] of ctx.state.sessions) {
    if (session.expiresAt > now) break;
    ctx.state.sessions.delete(key);
  }
}

/**
 * A new session token; only its hash is kept, so the log or a dump of state cannot leak it.
 * Sessions last a fixed time, and beyond the cap a sign-in ends the oldest one.
 */
export function issueToken(ctx: DemoContext, account: Account): string {
  dropExpiredSessions(ctx);
  const sessions = ctx.state.sessions;
  for (const key of sessions.keys()) {
    if (sessions.size < ctx.maxSessions) break;
    sessions.delete(key);
  }
  const token = randomBytes(32).toString('base64url');
  sessions.set(sha256(token).toString('hex'), {
    accountId: account.id,
    expiresAt: ctx.now() + ctx.sessionLifetimeMs,
  });
  return token;
}

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** The live session of the request's token; an expired one is dropped and counts as none. */
function sessionOf(ctx: DemoContext, request: FastifyRequest): string | null {
  const token = bearer(request);
  if (token === null) return null;
  const key = sha256(token).toString('hex');
  const session = ctx.state.sessions.get(key);
  if (!session) return null;
  if (session.expiresAt <= ctx.now()) {
    ctx.state.sessions.delete(key);
    return null;
  }
  return key;
}

export function revokeToken(ctx: DemoContext, request: FastifyRequest): boolean {
  const key = sessionOf(ctx, request);
  return key !== null && ctx.state.sessions.delete(key);
}

/** The signed-in account, or 401 for a missing, unknown, expired or revoked token. */
export function signedIn(ctx: DemoContext, request: FastifyRequest): Account {
  const key = sessionOf(ctx, request);
  const id = key === null ? undefined : ctx.state.sessions.get(key)?.accountId;
  const account = id === undefined ? undefined : ctx.state.accounts.find((a) => a.id === id);
  if (!account) throw new HttpError(401, 'Unauthenticated.');
  return account;
}

/** The signed-in account when it may act; a suspended account gets 403. */
export function acting(ctx: DemoContext, request: FastifyRequest): Account {
  const account = signedIn(ctx, request);
  if (account.access === 'suspended') throw new HttpError(403, SUSPENDED_MESSAGE);
  return account;
}
