import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type DemoServerOptions, type RunningServer } from '../app';

export const PASSWORD = 'test-password-1';

// Starting a server and signing in take well under a second alone, and several seconds on a
// machine busy with other suites: hooks and tests of every server suite get room for that.
jest.setTimeout(30_000);

export interface Harness {
  server: RunningServer;
  uploadDir: string;
  url(path: string): string;
  call(path: string, init?: RequestInit & { token?: string; json?: unknown }): Promise<Reply>;
  login(email: string): Promise<string>;
  close(): Promise<void>;
}

export interface Reply {
  status: number;
  headers: Headers;
  body: any;
  text: string;
}

/** A demo server on a free port with its own upload folder, as the app would meet it. */
export async function startHarness(
  options: Omit<DemoServerOptions, 'password' | 'uploadDir'> = {},
): Promise<Harness> {
  const uploadDir = mkdtempSync(path.join(os.tmpdir(), 'zelt-demo-test-'));
  const server = await startServer({ port: 0, password: PASSWORD, uploadDir, ...options });
  const url = (p: string) => `${server.url}${p}`;
  const call: Harness['call'] = async (p, init = {}) => {
    const { token, json, ...rest } = init;
    const headers = new Headers(rest.headers);
    headers.set('Accept', 'application/json');
    if (token) headers.set('Authorization', `Bearer ${token}`);
    if (json !== undefined) headers.set('Content-Type', 'application/json');
    const response = await fetch(url(p), {
      ...rest,
      headers,
      body: json !== undefined ? JSON.stringify(json) : rest.body,
    });
    const text = await response.text();
    let body: unknown = undefined;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    return { status: response.status, headers: response.headers, body, text };
  };
  return {
    server,
    uploadDir,
    url,
    call,
    async login(email) {
      const reply = await call('/api/login', {
        method: 'POST',
        json: { email, password: PASSWORD },
      });
      if (reply.status !== 200) throw new Error(`login ${email}: ${reply.status} ${reply.text}`);
      return reply.body.token as string;
    },
    async close() {
      await server.close();
      rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}

export const ACTIVE = 'active.member@zelt.demo';
export const RENEWAL = 'renewal.member@zelt.demo';
export const LIFE = 'life.member@zelt.demo';
export const SUSPENDED = 'suspended.member@zelt.demo';
