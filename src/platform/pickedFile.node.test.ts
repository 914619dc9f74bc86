/*
 * Tests the phone's and the browser's way of adding a picked file to a form in one Node run,
 * together with the path helper both use for names. A recording object takes the place of
 * FormData, so the tests see the exact arguments, including the phone's plain `{ uri, name }`
 * object. The browser adapter reads over HTTP from a local test server where a page would use a
 * blob: address.
 */
import { reply, TestServer } from '@/testing/testServer';
import { lastPathSegment } from './pickedFile.types';
import { appendFilePart as appendInBrowser } from './pickedFile.web';

// Jest's node project resolves the browser files first; the phone file is loaded by its name.
const { appendFilePart: appendOnPhone } =
  jest.requireActual<typeof import('./pickedFile')>('./pickedFile.ts');

/** Records what an adapter appends, the way the platform's FormData would receive it. */
function recordingForm() {
  const calls: unknown[][] = [];
  const form = { append: (...args: unknown[]) => calls.push(args) } as unknown as FormData;
  return { form, calls };
}

describe('lastPathSegment', () => {
  it.each([
    ['/data/user/0/cache/DocumentPicker/photo.jpg', 'photo.jpg'],
    ['file:///var/mobile/tmp/My%20CV.pdf', 'My CV.pdf'],
    ['file:///tmp/dir/', 'dir'],
    ['content://media/external/12?x=1', '12'],
    ['/tmp/what?.pdf', 'what?.pdf'],
    ['file:///tmp/bad%E0%A4', 'bad%E0%A4'],
    ['plain.pdf', 'plain.pdf'],
    ['', ''],
  ])('%p gives %p', (path, name) => {
    expect(lastPathSegment(path)).toBe(name);
  });
});

describe('appendFilePart on a phone', () => {
  it.each([
    ['/data/cache/cert 1.pdf', { uri: 'file:///data/cache/cert%201.pdf', name: 'cert 1.pdf' }],
    ['file:///data/cache/id.png', { uri: 'file:///data/cache/id.png', name: 'id.png' }],
  ])('reads %p from its path under its last segment, without a type', async (uri, part) => {
    const { form, calls } = recordingForm();
    // The phone ignores the shown name and takes the part's name from the raw path, so `cert
    // 1.pdf` keeps its space while the address gets `%20`.
    await appendOnPhone(form, 'photo', { uri, name: 'Shown name.pdf' });
    expect(calls).toEqual([['photo', part]]);
  });

  it('refuses a file without a path', async () => {
    const { form, calls } = recordingForm();
    await expect(appendOnPhone(form, 'photo', { uri: '' })).rejects.toThrow();
    expect(calls).toEqual([]);
  });
});

describe('appendFilePart in the browser', () => {
  const server = new TestServer();
  beforeAll(async () => {
    await server.start();
    server.handler = (request, response) =>
      request.url === '/missing' ? reply(response, 404, '') : reply(response, 200, 'picked bytes');
  });
  afterAll(() => server.stop());

  it('appends the picked File itself under its own name', async () => {
    const file = new File(['abc'], 'Scan 2024.pdf');
    const { form, calls } = recordingForm();
    // The File's own name wins over `other`, and `blob:x` is not fetched because the File is
    // given.
    await appendInBrowser(form, 'identity_attachment', { uri: 'blob:x', name: 'other', file });
    expect(calls).toEqual([['identity_attachment', file, 'Scan 2024.pdf']]);
  });

  it('reads a picked file without its File object from its address', async () => {
    const { form, calls } = recordingForm();
    await appendInBrowser(form, 'manuscript', { uri: `${server.baseUrl}/x`, name: 'paper.docx' });
    const [[field, blob, name]] = calls as [string, Blob, string][];
    // The adapter creates this Blob itself, so its content is compared. It carries no name, which
    // leaves `paper.docx` from the picked file.
    expect([field, name, await blob.text()]).toEqual(['manuscript', 'paper.docx', 'picked bytes']);
  });

  it('rejects when the address cannot be read', async () => {
    const { form } = recordingForm();
    // fetch resolves on a 404, so the rejection comes from the adapter's own status check.
    await expect(
      appendInBrowser(form, 'photo', { uri: `${server.baseUrl}/missing` }),
    ).rejects.toThrow();
  });
});
