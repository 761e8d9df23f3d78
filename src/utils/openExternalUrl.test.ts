/*
 * Checks which addresses reach the system browser and which are turned away. Linking.openURL is
 * replaced by a spy, so the tests see the exact string handed over without opening anything. The
 * second group covers paths of site files, which must stay on the site's own origin after being
 * joined to its address.
 */
import { Linking } from 'react-native';
import { openExternalUrl, siteFileAddress, webAddress } from './openExternalUrl';

describe('openExternalUrl', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  it.each([
    ['https://example.test/page?q=1#top', 'https://example.test/page?q=1#top'],
    ['http://example.test', 'http://example.test'],
    ['HTTPS://Example.test/A', 'HTTPS://Example.test/A'],
    ['  https://example.test/padded  ', 'https://example.test/padded'],
    ['https://example.test/files/my notes.pdf', 'https://example.test/files/my notes.pdf'],
  ])('opens the web address %p', async (url, opened) => {
    await expect(openExternalUrl(url)).resolves.toBe(true);
    // Only surrounding blanks are trimmed: letter case and the space inside a file name must
    // arrive unchanged.
    expect(openURL).toHaveBeenCalledWith(opened);
  });

  // The pattern needs http or https at the very start, two slashes and at least one host
  // character, so a single slash, a missing host or a space right after the slashes fails. Values
  // that are not strings are turned away before the pattern is tried.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(document.cookie)'],
    [' javascript:alert(1)//https://example.test'],
    ['java\nscript:alert(1)'],
    ['file:///data/user/0/app/files/token'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['kavrelapp://courses/1'],
    ['data:text/html,<script>alert(1)</script>'],
    ['//example.test/no-scheme'],
    ['https:/example.test'],
    ['https://'],
    ['https:// example.test'],
    ['/relative/path'],
    [''],
    [null],
    [undefined],
    [42],
  ])('does nothing for %p', async (url) => {
    await expect(openExternalUrl(url)).resolves.toBe(false);
    expect(webAddress(url)).toBeNull();
    // The false result alone would not prove this, since a failed openURL gives false too.
    expect(openURL).not.toHaveBeenCalled();
  });

  it('reports a browser that cannot be opened as not opened', async () => {
    // The rejection must become a false result, as callers get no exception to handle.
    openURL.mockRejectedValue(new Error('no browser'));
    await expect(openExternalUrl('https://example.test')).resolves.toBe(false);
  });
});

describe('siteFileAddress', () => {
  const SITE = 'https://learn.example.test';
  it.each([
    ['/wp-content/uploads/a.txt', `${SITE}/wp-content/uploads/a.txt`],
    ['https://learn.example.test/wp-content/uploads/a.txt', 'https://learn.example.test/wp-content/uploads/a.txt'],
    ['HTTPS://LEARN.example.test/a', 'HTTPS://LEARN.example.test/a'],
  ])('opens %p as %p', (path, address) => {
    expect(siteFileAddress(path, SITE)).toBe(address);
  });

  it.each([
    // glued to the site's host these name other hosts
    ['evil.example/x'],
    ['.evil.example/x'],
    ['@evil.example/x'],
    [':8080@evil.example/x'],
    ['https://evil.example/x'],
    ['https://learn.example.test.evil.example/x'],
    ['https://learn.example.test@evil.example/x'],
    ['javascript:alert(1)'],
    ['\\evil.example/x'],
    [''],
    [null],
  ])('refuses %p', (path) => {
    // A path without a scheme is appended directly to the site's address, so text not starting
    // with a slash can extend the host. The joined address then has another origin, or none that
    // can be read in the backslash row, and the result is null.
    expect(siteFileAddress(path, SITE)).toBeNull();
  });

  it('follows a site that lives under a path', () => {
    // The path is appended to the whole site address, so /school is kept, while only scheme and
    // host are compared.
    expect(siteFileAddress('/wp-content/a.txt', 'https://host.test/school')).toBe('https://host.test/school/wp-content/a.txt');
  });
});
