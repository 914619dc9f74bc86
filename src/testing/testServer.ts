/*
 * Runs a real HTTP server on a loopback port. Each request is buffered whole, added to `requests`,
 * then passed to the current `handler`, which answers through the raw response, for instance with
 * `reply`. `start` has to finish before `baseUrl` is read; `reset` clears what one test left for
 * the next, and `stop` ends the server. `formDataOf` and `jsonOf` decode a recorded body
 * afterwards.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { Request, type FormData } from 'undici';

/** One request as the test server received it. */
export interface ReceivedRequest {
  method: string;
  /** Path and query, without the /api prefix. */
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export type Handler = (request: ReceivedRequest, response: ServerResponse) => void | Promise<void>;

/** A real HTTP server on 127.0.0.1 whose answers each test sets. */
export class TestServer {
  readonly requests: ReceivedRequest[] = [];
  handler: Handler = (_request, response) => reply(response, 404, { message: 'Not set.' });
  private server: Server | undefined;
  private readonly sockets = new Set<Socket>();

  /**
   * Readable only while the server listens: the port is not known before `start` resolves.
   */
  get baseUrl(): string {
    const address = this.server?.address() as AddressInfo;
    return `http://127.0.0.1:${address.port}/api`;
  }

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const request: ReceivedRequest = {
          method: req.method ?? '',
          url: (req.url ?? '').replace(/^\/api/, ''),
          headers: req.headers,
          body: Buffer.concat(chunks),
        };
        // Recorded before the handler runs, so the request is listed even when answering it fails.
        this.requests.push(request);
        // When the handler's promise rejects, the connection is dropped, so the client gets an
        // error instead of waiting for an answer.
        Promise.resolve(this.handler(request, res)).catch(() => res.destroy());
      });
    });
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    // Port 0 lets the system pick a free port, so servers running side by side do not collide.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
  }

  reset(): void {
    this.requests.length = 0;
    this.handler = (_request, response) => reply(response, 404, { message: 'Not set.' });
  }

  async stop(): Promise<void> {
    // `close` calls back only once the open connections have ended; a kept-alive socket would hold
    // it up, so they are destroyed first.
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }
}

/** Answers with a JSON value (or raw bytes/text) and the given headers. */
export function reply(
  response: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = { 'Content-Type': 'application/json' },
): void {
  // A string is sent as it stands, without JSON quotes: 'ok' goes out as two bytes, not four.
  const payload =
    body instanceof Uint8Array || typeof body === 'string' ? body : JSON.stringify(body);
  response.writeHead(status, headers);
  response.end(payload);
}

/** Parses a received multipart body the way a server would. */
export async function formDataOf(request: ReceivedRequest): Promise<FormData> {
  // The original content type carries the multipart boundary, without which the body cannot be
  // split into its parts.
  const parsed = new Request('http://127.0.0.1/', {
    method: 'POST',
    headers: { 'content-type': String(request.headers['content-type']) },
    body: new Uint8Array(request.body),
  });
  return parsed.formData();
}

/** The JSON body of a received request. */
export function jsonOf(request: ReceivedRequest): unknown {
  return JSON.parse(request.body.toString('utf8'));
}
