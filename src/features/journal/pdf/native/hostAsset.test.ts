/*
 * Checks the phone reader's two boundaries: what its WebView may load and read, and that a
 * document from an address reaches it as a local copy. The first group inspects the props
 * directly. The second runs the phone's openPdf against a local HTTP server, a cache service on
 * Node's file system and a fake engine page that records messages; the service and the fake page
 * are module-wide state, so they are set up before the test and taken down after it.
 */
import { fetch as undiciFetch } from 'undici';

import { reply, TestServer } from '@/testing/testServer';
import { attachEngineHost, detachEngineHost, openPdf } from '@/features/journal/pdf/engine';
import { nodeDocumentsFs } from '@/platform/documentsFs.node';
import { PDF_CACHE_FOLDER, PdfCacheService } from '@/features/journal/pdf/PdfCacheService';
import { hostPageWebViewProps } from './hostAsset';

describe('the reader WebView', () => {
  it('may read local files from its page but nothing across origins', () => {
    expect(hostPageWebViewProps.allowUniversalAccessFromFileURLs).toBe(false);
    expect(hostPageWebViewProps.allowFileAccessFromFileURLs).toBe(true);
  });

  it('reads only the folder of the cached PDFs, where its page is copied', () => {
    const folder = hostPageWebViewProps.allowingReadAccessToURL;
    expect(folder).toMatch(new RegExp(`/${PDF_CACHE_FOLDER}$`));
  });

  it.each([
    [
      'the reader page',
      'file:///data/user/0/org.zelt.portal/files/zelt_pdf_cache/.zelt-reader.html',
      true,
    ],
    ['a blank page', 'about:blank', true],
    ['a web page', 'https://evil.example/', false],
    ['script', 'javascript:alert(1)', false],
    ['an app intent', 'intent://scan#Intent;end', false],
    ['a telephone number', 'tel:123', false],
  ])('loads %s: %p', (_what, url, allowed) => {
    expect(hostPageWebViewProps.onShouldStartLoadWithRequest({ url })).toBe(allowed);
  });
});

describe('a document from an address on the phone', () => {
  const server = new TestServer();
  const docs = nodeDocumentsFs();
  const sent: Record<string, unknown>[] = [];
  const host = {
    send(message: Record<string, unknown>) {
      sent.push(message);
    },
  };

  beforeAll(async () => {
    await server.start();
    PdfCacheService.setInstance(
      new PdfCacheService({
        fs: docs,
        fetch: (u) => undiciFetch(u) as unknown as Promise<Response>,
      }),
    );
    // With a page already attached, openPdf sends its request as soon as the download is done
    // instead of waiting for a host.
    attachEngineHost(host);
  });
  afterAll(async () => {
    detachEngineHost(host);
    // Clears the shared service, so the next use of instance builds one on the platform modules
    // again.
    PdfCacheService.setInstance(undefined);
    await server.stop();
  });

  it('is downloaded into the cache, and the reader page opens the local copy', async () => {
    // The body has to pass the cache's checks: it starts with the PDF signature, and its 9 + 3000
    // = 3009 bytes are above the minimum of 1024.
    const body = Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(3000, 0x20)]);
    server.handler = (_request, response) =>
      reply(response, 200, body, { 'Content-Type': 'application/pdf' });
    const url = `${server.baseUrl}/files/1.pdf`;
    // Not awaited, because the fake page never answers and the promise stays pending; the test
    // looks only at the message sent.
    void openPdf({ kind: 'url', url }).catch(() => {});
    await new Promise<void>((resolve) => {
      const check = () => (sent.length > 0 ? resolve() : setTimeout(check, 10));
      check();
    });
    expect(sent[0]).toMatchObject({ op: 'open' });
    expect(sent[0].url).not.toBe(url);
    expect(String(sent[0].url).startsWith(`${docs.root}/${PDF_CACHE_FOLDER}/`)).toBe(true);
    // The single request is the cache's download; the address is not fetched a second time for the
    // page.
    expect(server.requests).toHaveLength(1);
  });
});
