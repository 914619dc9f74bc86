import {
  abortError,
  type PdfDocRef,
  type PdfDocument,
  type PdfPageImage,
  type PdfPageInfo,
} from './engine.types';
import { localDocumentPath } from './localCopy';

export * from './engine.types';

// Phones: pdf.js inside a react-native-webview page (native/pdfHost.html beside this file).
// Chosen over a native PDF module because react-native-webview is the version bundled with
// this Expo SDK (so it builds in an Expo development build without extra config plugins) and
// the phone then draws PDFs with the same engine, annotations and fonts as the browser build.
// The flip view mounts a hidden engine page (EngineHost) that opens documents and renders
// pages to images on request; the standard view runs the whole continuous viewer in its own
// WebView page.

/** A page rendered to an image the phone's Image component can show. */
export interface UriPageImage extends PdfPageImage {
  uri: string;
}

export interface EngineHostHandle {
  send(message: object): void;
}

interface Waiting {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

const hosts: EngineHostHandle[] = [];
const hostWaiters: ((host: EngineHostHandle) => void)[] = [];
const requests = new Map<string, Waiting>();
let nextRequest = 0;

/** Called by an engine page once pdf.js is loaded in it. */
export function attachEngineHost(host: EngineHostHandle) {
  hosts.push(host);
  for (const wake of hostWaiters.splice(0)) wake(host);
}

export function detachEngineHost(host: EngineHostHandle) {
  const i = hosts.indexOf(host);
  if (i >= 0) hosts.splice(i, 1);
}

/** A message posted by an engine page: the answer to one request. */
export function engineAnswer(message: {
  req?: string;
  ok?: boolean;
  result?: unknown;
  error?: string;
}) {
  if (!message.req) return;
  const waiting = requests.get(message.req);
  if (!waiting) return;
  requests.delete(message.req);
  if (message.ok) waiting.resolve(message.result);
  else waiting.reject(new Error(message.error ?? 'PDF engine failure'));
}

function currentHost(): Promise<EngineHostHandle> {
  const host = hosts[hosts.length - 1];
  if (host) return Promise.resolve(host);
  return new Promise((resolve) => hostWaiters.push(resolve));
}

function request<T>(host: EngineHostHandle, message: object): { req: string; promise: Promise<T> } {
  const req = `r${++nextRequest}`;
  const promise = new Promise<T>((resolve, reject) => {
    requests.set(req, { resolve: resolve as (v: unknown) => void, reject });
    host.send({ ...message, req });
  });
  return { req, promise };
}

export async function openPdf(
  ref: PdfDocRef,
  options: { timeoutMs?: number } = {},
): Promise<PdfDocument> {
  const url = await localDocumentPath(ref, options.timeoutMs);
  const host = await currentHost();
  const opening = request<PdfPageInfo[]>(host, { op: 'open', url, timeoutMs: options.timeoutMs });
  const pages = await opening.promise;
  const doc = opening.req;
  let closed = false;
  return {
    pages,
    async renderPage(index, width, height, signal) {
      if (closed || signal?.aborted) throw abortError();
      const rendering = request<{ uri: string }>(host, {
        op: 'render',
        doc,
        page: index,
        width,
        height,
      });
      const cancel = () => {
        host.send({ op: 'cancel', req: rendering.req });
        const waiting = requests.get(rendering.req);
        requests.delete(rendering.req);
        waiting?.reject(abortError());
      };
      signal?.addEventListener('abort', cancel);
      try {
        const { uri } = await rendering.promise;
        const image: UriPageImage = { width, height, uri, release() {} };
        return image;
      } finally {
        signal?.removeEventListener('abort', cancel);
      }
    },
    close() {
      if (closed) return;
      closed = true;
      host.send({ op: 'close', doc });
    },
  };
}
