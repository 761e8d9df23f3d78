/*
 * Checks which links the app config claims for a given site address: an https address yields an
 * Android intent filter and an iOS associated domain, while an http, absent or malformed one
 * yields neither.
 */
import { buildConfig } from './buildConfig';

const PATHS = ['home', 'courses', 'my-course', 'wishlist', 'profile', 'settings', 'my-order', 'my-courses', 'notifications'];

describe('app links from the site address', () => {
  it.each([
    ['https://courses.example.org', 'courses.example.org', ''],
    ['https://example.org/learn/', 'example.org', '/learn'],
  ])('%s: a verified https intent filter for the deep-link paths and the associated domain', (site, host, base) => {
    // For the second case home must become /learn/home: the address's trailing slash is dropped,
    // so none is doubled. The associated domain carries the host alone, without the base path.
    const config = buildConfig({ EXPO_PUBLIC_SITE_URL: site });
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: PATHS.map((path) => ({ scheme: 'https', host, pathPrefix: `${base}/${path}` })),
      },
    ]);
    expect(config.ios?.associatedDomains).toEqual([`applinks:${host}`]);
  });

  it.each([
    ['an http site', 'http://localhost:8787'],
    ['no site setting', undefined],
    ['an address that is not one', 'courses.example.org'],
  ])('%s: neither', (_case, site) => {
    const config = buildConfig({ EXPO_PUBLIC_SITE_URL: site });
    expect(config.android?.intentFilters).toBeUndefined();
    expect(config.ios?.associatedDomains).toBeUndefined();
  });
});
