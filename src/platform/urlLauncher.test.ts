/*
 * Checks which addresses openUrl hands to React Native's Linking and which it turns down first.
 * Linking.openURL is mocked, so no address is really opened.
 */
import { Linking } from 'react-native';

import { openUrl } from './urlLauncher';

describe('openUrl', () => {
  const open = jest.spyOn(Linking, 'openURL');
  // Clears calls recorded by earlier cases, which would otherwise break the not.toHaveBeenCalled
  // check.
  beforeEach(() => {
    open.mockReset();
    open.mockResolvedValue(true);
  });

  it.each([
    ['https://zelt.org/journal/articles/101', 'https://zelt.org/journal/articles/101'],
    ['http://127.0.0.1:4000/about', 'http://127.0.0.1:4000/about'],
    ['  HTTPS://ZELT.ORG/x  ', 'HTTPS://ZELT.ORG/x'],
    ['tel:+8801700000000', 'tel:+8801700000000'],
    ['mailto:info@zelt.org', 'mailto:info@zelt.org'],
  ])('opens %p', async (url, opened) => {
    expect(await openUrl(url)).toBe(true);
    expect(open).toHaveBeenCalledWith(opened);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<h1>ZELT</h1>',
    'file:///data/data/org.zelt.portal/files/secure.xml',
    'content://com.android.externalstorage.documents/document/x',
    'sms:+8801700000000',
    'blob:http://127.0.0.1:4000/1',
    'intent://scan#Intent;scheme=zxing;end',
    'zelt://events/12',
    'ftp://zelt.org/x.pdf',
    '//evil.example/x',
    'https//zelt.org',
    '',
  ])('refuses %p without asking the platform', async (url) => {
    expect(await openUrl(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  // 'tel:123' passes the scheme check, so the false here comes from the rejected openURL call
  // being caught.
  it('reports false when no app takes the address', async () => {
    open.mockRejectedValueOnce(new Error('No app'));
    expect(await openUrl('tel:123')).toBe(false);
  });
});
