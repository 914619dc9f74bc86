/*
 * Runs the downloads screen against real files: each test seeds PDFs into the cache folder,
 * renders the screen, and checks both what is shown and what is left on disk. The screen, the
 * cache service and the seeding helpers share one documents folder, so the folder is emptied after
 * each test to keep the counts and totals of the next one right.
 */
import { mkdir, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { documentsFs } from '@/platform/documentsFs';
import { PDF_CACHE_FOLDER, PdfCacheService } from '@/features/journal/pdf/PdfCacheService';
import { closeOverlays } from '@/testing/harness';
import { preloadScreens, renderStack } from '@/testing/renderScreen';
import { rememberSavedArticle } from './savedArticlesStore';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
// Only openPdf is replaced; the rest of the engine stays real. The fake document has a single
// page, which is enough for the reader to open.
jest.mock('@/features/journal/pdf/engine', () => ({
  ...jest.requireActual('@/features/journal/pdf/engine'),
  openPdf: jest.fn(async () => ({
    pages: [{ width: 612, height: 792, rotation: 0 }],
    // Drawing always fails here, so the tests can check that the reader opened but not what a page
    // looks like.
    renderPage: async () => {
      throw new Error('Not drawn here.');
    },
    close() {},
  })),
}));
// The app's documents folder on real files in a temporary folder.
jest.mock('@/platform/documentsFs', () => ({
  documentsFs: jest.requireActual('@/platform/documentsFs.node').nodeDocumentsFs(),
}));

preloadScreens('Downloads', 'PdfReader');

const folder = join(documentsFs.root, PDF_CACHE_FOLDER);
/**
 * The header is 9 bytes long, so filling up with size - 9 bytes makes the file exactly the size
 * asked for. A size under 9 would make Buffer.alloc throw.
 */
const pdf = (size: number) =>
  Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(size - 9, 65)]);

async function seed(name: string, size: number) {
  await mkdir(folder, { recursive: true });
  await writeFile(join(folder, name), pdf(size));
}
/**
 * A failed stat of any kind counts as absent, so the check answers false instead of rejecting.
 */
const exists = (name: string) =>
  stat(join(folder, name)).then(
    () => true,
    () => false,
  );

beforeAll(() => {
  // The service is given the same documentsFs that seed writes through, so the screen lists the
  // seeded files.
  PdfCacheService.setInstance(new PdfCacheService({ fs: documentsFs, fetch: () => fetch('') }));
});
afterAll(() => PdfCacheService.setInstance(undefined));
// Overlays are closed first, so a dialog left open by a failed test does not carry over into the
// next one.
afterEach(async () => {
  closeOverlays();
  await PdfCacheService.instance.removeAllCachedPdfs();
});

describe('DownloadsScreen', () => {
  it('says plainly when nothing is saved', async () => {
    await renderStack({ initial: { name: 'Downloads' } });
    expect(await screen.findByText('No downloaded articles')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  it('lists each saved article with its size and the total, and opens one in the reader', async () => {
    await seed('journal_pub_7.pdf', 300 * 1024);
    await seed('journal_pub_8.pdf', 2 * 1024 * 1024);
    // Only article 7 gets a remembered title; 8 has none, so its row must show the title made from
    // its file name.
    await rememberSavedArticle('journal_pub_7.pdf', { title: 'Radial first', id: '7', savedAt: 2 });
    await renderStack({ initial: { name: 'Downloads' } });

    expect(await screen.findByText('Radial first')).toBeTruthy();
    expect(screen.getByText('ZELT Publication #8')).toBeTruthy();
    expect(screen.getByText('300 KB')).toBeTruthy();
    expect(screen.getByText('2.0 MB')).toBeTruthy();
    // 300 KB and 2048 KB make 2348 KB, which divided by 1024 is about 2.29, shown as 2.3 MB.
    expect(screen.getByTestId('downloads-total')).toHaveTextContent('2 articles · 2.3 MB');

    await fireEvent.press(screen.getByText('Radial first'));
    expect(await screen.findByTestId('fullscreen-reader')).toBeTruthy();
    expect(screen.getByText('Radial first')).toBeTruthy();
  });

  it('deletes one after its confirmation, and not when cancelled', async () => {
    await seed('journal_pub_1.pdf', 4096);
    await seed('journal_pub_2.pdf', 8192);
    await renderStack({ initial: { name: 'Downloads' } });
    await screen.findByText('ZELT Publication #1');

    await fireEvent.press(screen.getByLabelText('Delete ZELT Publication #1'));
    await fireEvent.press(await screen.findByText('Cancel'));
    // Waits until the dialog is gone, so the file is checked after the cancel has taken effect.
    await waitFor(() => expect(screen.queryByText('Delete this download?')).toBeNull());
    expect(await exists('journal_pub_1.pdf')).toBe(true);

    await fireEvent.press(screen.getByLabelText('Delete ZELT Publication #1'));
    expect(await screen.findByText('Delete this download?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Delete'));
    await waitFor(() => expect(screen.queryByText('ZELT Publication #1')).toBeNull());
    expect(await exists('journal_pub_1.pdf')).toBe(false);
    expect(await exists('journal_pub_2.pdf')).toBe(true);
    expect(screen.getByTestId('downloads-total')).toHaveTextContent('1 article · 8 KB');
  });

  it('deletes all after its confirmation and shows the empty state', async () => {
    await seed('journal_pub_1.pdf', 4096);
    await seed('journal_hash_5.pdf', 4096);
    await renderStack({ initial: { name: 'Downloads' } });
    await screen.findByText('ZELT Publication #1');

    await fireEvent.press(screen.getByLabelText('Delete all downloads'));
    expect(await screen.findByText('Delete all downloads?')).toBeTruthy();
    // The same words stand on the list's own button and in the dialog; the dialog is rendered
    // later, so the last match is its button.
    await fireEvent.press(screen.getAllByText('Delete All').at(-1)!);
    expect(await screen.findByText('No downloaded articles')).toBeTruthy();
    expect(await exists('journal_pub_1.pdf')).toBe(false);
    expect(await exists('journal_hash_5.pdf')).toBe(false);
  });
});
