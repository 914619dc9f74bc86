/*
 * Checks the journal list and article detail screens by what a reader would see, with requests
 * answered by a local test server. Each test puts its answers on the server before rendering, then
 * presses buttons and waits for text, because loading runs asynchronously. Native or outside parts
 * (URL launcher, WebView, PDF engine, clipboard) are mocked, while the documents folder is real
 * files on disk, so cached PDFs can be planted and read back. The server, the cache instance, the
 * overlay store and the mocks are shared by the tests, and the hooks below reset what would
 * otherwise leak from one to the next.
 */
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { fetch as undiciFetch } from 'undici';

import { reply, TestServer } from '@/testing/testServer';
import { useOverlayStore } from '@/shell/overlays';
import { documentsFs } from '@/platform/documentsFs';
import { openUrl } from '@/platform/urlLauncher';
import { PdfCacheService } from '@/features/journal/pdf/PdfCacheService';
import { closeOverlays, snackText, withRealServer } from '@/testing/harness';
import { preloadScreens, renderStack } from '@/testing/renderScreen';
import { JournalTabPage } from './PublicationsScreen';

// Jest hoists these mocks above the imports, so the screens receive the mocked modules when they
// load. For the same reason a factory cannot use the names imported above and has to call
// jest.requireActual itself.
jest.mock('@/platform/urlLauncher', () => ({ openUrl: jest.fn() }));
// The phone's PDF renderer is a native view; these tests never reach a drawn page.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// The phone renderer is a WebView, out of reach here: this one opens a file that starts like a
// PDF as a one-page document whose page stays blank, and fails on anything else.
jest.mock('@/features/journal/pdf/engine', () => ({
  ...jest.requireActual('@/features/journal/pdf/engine'),
  openPdf: jest.fn(async (ref: { kind: string; path?: string }) => {
    const { readFile: read } = jest.requireActual('node:fs/promises');
    // Five characters decide: '%PDF-1.7' gives '%PDF-' and opens, '<html>' gives '<html' and
    // throws. A ref of another kind gives an empty head and throws too.
    const head = ref.kind === 'file' ? String(await read(ref.path)).slice(0, 5) : '';
    if (head !== '%PDF-') throw new Error('Invalid PDF structure.');
    return {
      pages: [{ width: 612, height: 792, rotation: 0 }],
      // The page count is known but drawing rejects, so tests can wait for page labels, not for
      // page content.
      renderPage: async () => {
        throw new Error('Not drawn here.');
      },
      close() {},
    };
  }),
}));
// The app's documents folder on real files, shared by the cache and the readers.
jest.mock('@/platform/documentsFs', () => ({
  documentsFs: jest.requireActual('@/platform/documentsFs.node').nodeDocumentsFs(),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The screens build their own ApiService: point it at a real server through Node's fetch.
preloadScreens('JournalDetail', 'PdfReader');

const server = new TestServer();
withRealServer(server);

const docs = documentsFs;
beforeAll(() => {
  // The replacement must be in place before a screen asks for the cache. It writes through the
  // same documentsFs the tests use, so its files appear under docs.root.
  PdfCacheService.setInstance(
    new PdfCacheService({
      fs: docs,
      // The cast only bridges types: undici declares its own Response, distinct from the global
      // one.
      fetch: (u) => undiciFetch(u) as unknown as Promise<Response>,
    }),
  );
});
afterAll(() => {
  PdfCacheService.setInstance(undefined);
});
// mockReset also drops unused mockResolvedValueOnce answers and the call count, which the
// toHaveBeenCalledTimes check relies on. Files in the documents folder are not cleared here, so
// the two tests that cache a PDF use different ids, 9 and 12.
afterEach(() => {
  server.reset();
  closeOverlays();
  jest.mocked(openUrl).mockReset();
});

/**
 * Maps a method and path such as 'GET /publications' to a status and a body.
 */
type Routes = Record<string, [number, unknown]>;
function serve(routes: Routes) {
  server.handler = (request, response) => {
    // The key must match the method and URL text exactly; any other request gets a 404, which is
    // how tests leave an endpoint failing without naming it.
    const route = routes[`${request.method} ${request.url}`];
    if (route) reply(response, route[0], route[1]);
    else reply(response, 404, { message: 'Not here.' });
  };
}

/**
 * The description holds three heading forms (all capitals, trailing colon, capitals followed by
 * text), a plain line and a blank one. One count is text and the other a number, and there is no
 * PDF address.
 */
const ARTICLE = {
  id: 7,
  title: 'Radial first',
  authors: 'A. Rahman',
  issue_volume: 'Vol. 2',
  abstract: 'Short abstract.',
  description: 'BACKGROUND\nWhy radial.\nOutcome:\n  \nCONCLUSIONS hold',
  downloads_count: '7',
  views_count: 3,
};

async function openList(routes: Routes) {
  serve(routes);
  await renderStack({ home: JournalTabPage });
}

describe('PublicationsScreen', () => {
  // One bad entry, the text 'x', fails the whole list even though { id: 1 } beside it is an
  // object.
  it('shows the error view for a list with a non-object, and loads again on Try Again', async () => {
    await openList({
      'GET /publications': [200, { status: 'success', publications: [{ id: 1 }, 'x'] }],
    });
    expect(await screen.findByText('Could not load journal publications.')).toBeTruthy();

    // Swapping the handler while the screen stays mounted means only the Try Again press can bring
    // the new list in.
    serve({ 'GET /publications': [200, { publications: [{ id: 1, title: 'Back again' }] }] });
    await fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('Back again')).toBeTruthy();
    expect(screen.queryByText('Could not load journal publications.')).toBeNull();
  });

  it('treats an unreachable list as an empty result, not an error', async () => {
    await openList({ 'GET /publications': [500, { message: 'down' }] });
    expect(await screen.findByText('No articles in this issue volume.')).toBeTruthy();
    expect(screen.queryByText('Try Again')).toBeNull();
    expect(screen.queryByText('Reset Search & Filters')).toBeNull();
  });

  // The first card's empty download_url counts as "no download" and does not fall back to
  // viewer_url; the second card lacks the field, so its viewer_url is used. Likewise article_type
  // 'case_report' becomes 'CASE REPORT', and the card without a type gets 'ORIGINAL RESEARCH'.
  it('shows card fallbacks and hides the download button for an empty download address', async () => {
    await openList({
      'GET /publications': [
        200,
        {
          publications: [
            { id: 1, title: '', download_url: '', viewer_url: 'http://x/v.pdf' },
            { id: 2, article_type: 'case_report', viewer_url: 'http://x/2.pdf' },
          ],
        },
      ],
    });
    expect(await screen.findByText('CASE REPORT')).toBeTruthy();
    expect(screen.getByText('ZELT Publication')).toBeTruthy();
    expect(screen.getAllByText('ZELJ Journal')).toHaveLength(2);
    expect(screen.getAllByText('ORIGINAL RESEARCH')).toHaveLength(1);
    // Only the second card has an address to download.
    expect(screen.getAllByLabelText('Download PDF')).toHaveLength(1);
    await fireEvent.press(screen.getByLabelText('Download PDF'));
    expect(openUrl).toHaveBeenCalledWith('http://x/2.pdf');
  });

  it('shows a repeated record twice and keeps a card mounted while the search narrows', async () => {
    // React reports duplicate keys through console.error, so the spy both silences and records
    // them.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const radial = { id: 1, title: 'Radial first' };
      await openList({
        'GET /publications': [
          200,
          { publications: [radial, radial, { id: 2, title: 'Femoral later' }] },
        ],
      });
      expect(await screen.findAllByText('Radial first')).toHaveLength(2);
      const card = screen.getByTestId('publication-card-2');
      await fireEvent.changeText(
        screen.getByLabelText('Search title, author, or keyword…'),
        'Femoral',
      );
      expect(screen.queryByText('Radial first')).toBeNull();
      // toBe compares identity: a remounted card would be a new element and fail, even if it
      // looked the same.
      expect(screen.getByTestId('publication-card-2')).toBe(card);
      expect(errors.mock.calls.filter((call) => /same key/.test(String(call[0])))).toEqual([]);
    } finally {
      // Restored in finally, so a failed expectation cannot leave console.error silenced for later
      // tests.
      errors.mockRestore();
    }
  });
});

describe('JournalDetailScreen', () => {
  // Pass a single record: findByText rejects when several cards show the same button. Routes in
  // extra are spread last and can replace the list answer; without a detail route the detail
  // request gets a 404 and the list's record has to suffice.
  async function openArticle(record: object, extra: Routes = {}) {
    await openList({ 'GET /publications': [200, { publications: [record] }], ...extra });
    await fireEvent.press(await screen.findByText('Read Details & 3D Reader →'));
    expect(await screen.findByText('Article Details')).toBeTruthy();
  }

  it('merges the server record, formats the overview and keeps the reader note', async () => {
    await openArticle(ARTICLE, {
      'GET /publications/7': [
        200,
        { status: 'success', publication: { views_count: 40, doi: '10.1/x' } },
      ],
    });
    // Views go from the list's 3 to the server's 40, while the 7 downloads, absent from the
    // server's answer, survive the merge.
    expect(await screen.findByText('40 Views')).toBeTruthy();
    expect(screen.getByText('DOI: 10.1/x')).toBeTruthy();
    expect(screen.getByText('7 Downloads')).toBeTruthy();
    for (const heading of ['BACKGROUND', 'Outcome:', 'CONCLUSIONS hold'])
      expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText('Why radial.')).toBeTruthy();
    expect(screen.getByText('PDF is not available for this article.')).toBeTruthy();
  });

  it('counts an outside download once it opened, and says when there is no address', async () => {
    await openArticle({ ...ARTICLE, download_url: 'http://x/7.pdf', viewer_url: '' });
    jest.mocked(openUrl).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    // List cards carry the same label, so the last match is taken to reach the detail screen's
    // button.
    await fireEvent.press(screen.getAllByLabelText('Download PDF').at(-1)!);
    expect(await screen.findByText('8 Downloads')).toBeTruthy();
    await fireEvent.press(screen.getAllByLabelText('Download PDF').at(-1)!);
    // Lets pending promises settle first; otherwise a wrong rise to 9 could come after the check
    // and go unnoticed.
    await act(async () => {});
    expect(screen.getByText('8 Downloads')).toBeTruthy();
    expect(openUrl).toHaveBeenCalledTimes(2);
    // No server call on this path.
    expect(server.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('copies the citation with its fallbacks and tells for 4 seconds', async () => {
    // Everything but the id is missing, so the citation below is built wholly from fallbacks.
    await openArticle({ id: 'x1' });
    await fireEvent.press(screen.getByText('Cite'));
    await waitFor(() => expect(snackText()).toBe('Article citation copied to clipboard!'));
    expect(useOverlayStore.getState().snack?.duration).toBe(4000);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(
      'ZELT Research Group. ZELJ Article. Zelnara (ZELJ). 2026; Vol. 4.',
    );
    // A text id skips the server calls.
    expect(server.requests.map((r) => r.url)).toEqual(['/publications']);
    await fireEvent.press(screen.getAllByLabelText('Download PDF').at(-1)!);
    expect(snackText()).toBe('PDF download link is not available.');
    await fireEvent.press(screen.getByText('Read Fullscreen'));
    expect(snackText()).toBe('Manuscript PDF is not available.');
    expect(useOverlayStore.getState().snack?.duration).toBe(4000);
  });

  it('shows the cache error with Retry Download when the PDF cannot be fetched', async () => {
    const pdf = `${server.baseUrl}/files/9.pdf`;
    // The server has no route for this file, so the download gets a 404. Abstract and description
    // are equal, which is why no separate study overview may appear.
    await openArticle({
      id: 9,
      title: 'Broken',
      viewer_url: pdf,
      abstract: 'Same',
      description: 'Same',
    });
    expect(await screen.findByText('Could not cache manuscript locally.')).toBeTruthy();
    expect(screen.queryByText('Full Study Overview')).toBeNull();
    // The count is taken just before the press, so the check proves that a retry sends exactly one
    // more request, however many came earlier.
    const before = server.requests.filter((r) => r.url === '/files/9.pdf').length;
    await fireEvent.press(screen.getByText('Retry Download'));
    await waitFor(() =>
      expect(server.requests.filter((r) => r.url === '/files/9.pdf').length).toBe(before + 1),
    );
    expect(await screen.findByText('Could not cache manuscript locally.')).toBeTruthy();
  });

  it('deletes a cached copy that does not open and downloads it again on Retry Download', async () => {
    const folder = join(docs.root, 'zelt_pdf_cache');
    await mkdir(folder, { recursive: true });
    // Planted under the name the cache uses for id 12, so the screen finds a copy that exists but
    // does not start like a PDF.
    await writeFile(join(folder, 'journal_pub_12.pdf'), '<html>' + 'x'.repeat(4000));
    const good = Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(3000, 0x20)]);
    // Sets the handler directly because serve() passes no headers, and the PDF answer needs its
    // content type.
    server.handler = (request, response) => {
      if (request.url === '/publications') {
        reply(response, 200, {
          publications: [{ id: 12, title: 'Stale', viewer_url: `${server.baseUrl}/files/12.pdf` }],
        });
      } else if (request.url === '/files/12.pdf') {
        reply(response, 200, good, { 'Content-Type': 'application/pdf' });
      } else reply(response, 404, { message: 'Not here.' });
    };
    await renderStack({ home: JournalTabPage });
    await fireEvent.press(await screen.findByText('Read Details & 3D Reader →'));
    await fireEvent.press(await screen.findByLabelText('3D Page Flip'));

    expect(await screen.findByText('Retry Download')).toBeTruthy();
    // The bad copy must be gone before any retry, and the zero requests show that its removal does
    // not start a download by itself.
    await expect(stat(join(folder, 'journal_pub_12.pdf'))).rejects.toThrow();
    expect(server.requests.filter((r) => r.url === '/files/12.pdf')).toHaveLength(0);

    await fireEvent.press(screen.getByText('Retry Download'));
    await waitFor(() =>
      expect(server.requests.filter((r) => r.url === '/files/12.pdf')).toHaveLength(1),
    );
    expect(await screen.findByText('Page 1 of 1')).toBeTruthy();
    // Comparing all 3009 bytes (9 of header, 3000 spaces) shows the file was stored unchanged.
    expect(await readFile(join(folder, 'journal_pub_12.pdf'))).toEqual(good);
  });
});
