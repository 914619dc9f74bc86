/*
 * Checks that a cache name is sixteen hex digits with at most a short lower-case extension,
 * whatever the address contains, and that equal addresses share a name.
 */
import { cacheFileName } from './mediaCache.types';

describe('cache file names', () => {
  it.each([
    ['https://zelt.example/assets/video/teaser.mp4', /^[0-9a-f]{16}\.mp4$/],
    ['https://zelt.example/v.WEBM?token=1#t=2', /^[0-9a-f]{16}\.webm$/],
    ['https://zelt.example/../../etc/passwd', /^[0-9a-f]{16}$/],
    ['https://zelt.example/stream', /^[0-9a-f]{16}$/],
  ])('%s is stored as a safe name', (url, pattern) => {
    expect(cacheFileName(url)).toMatch(pattern);
  });

  it('gives different addresses different names and the same address the same name', () => {
    const a = cacheFileName('https://zelt.example/a.mp4');
    expect(cacheFileName('https://zelt.example/a.mp4')).toBe(a);
    expect(cacheFileName('https://zelt.example/b.mp4')).not.toBe(a);
    // The query is left out of the extension but hashed, so `?v=2` names another file.
    expect(cacheFileName('https://zelt.example/a.mp4?v=2')).not.toBe(a);
  });
});
