import type { FastifyReply, FastifyRequest } from 'fastify';

export type FieldErrors = Record<string, string[]>;

/** An error the handlers throw; the error handler turns it into the JSON error body. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: FieldErrors,
  ) {
    super(message);
  }
}

export function errorBody(message: string, errors?: FieldErrors): Record<string, unknown> {
  return errors ? { status: 'error', message, errors } : { status: 'error', message };
}

export function sendError(
  reply: FastifyReply,
  statusCode: number,
  message: string,
  errors?: FieldErrors,
): FastifyReply {
  return reply.code(statusCode).send(errorBody(message, errors));
}

/** 422 in the shape the app reads: the first message on top, every field's messages below. */
export function invalid(errors: FieldErrors, message?: string): HttpError {
  const first = Object.values(errors).find((list) => list.length > 0)?.[0];
  return new HttpError(422, message ?? first ?? 'The given data was invalid.', errors);
}

/** Path ids are decimal integers; anything else names nothing. */
export function parseId(raw: unknown): number | null {
  if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw)) return null;
  return Number(raw);
}

/** The JSON body as an object: absent is empty, anything but an object is refused. */
export function bodyObject(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'The request body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

export function nowIso(): string {
  return new Date().toISOString();
}
