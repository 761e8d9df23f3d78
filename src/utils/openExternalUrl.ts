// Opens an address from the site (a link in course content, an instructor's social page, a
// notification's source, an attachment) in the system browser. Only web addresses are opened:
// javascript:, file:, intent: and app schemes could run code or reach into the device or the app.
import { Linking } from 'react-native';

// the scheme, then a host; what follows the host cannot change the scheme
const WEB_ADDRESS = /^https?:\/\/[^/?#\\\s]+/i;
// scheme and authority, compared as a whole: "site.example@evil.example" is another host
const ORIGIN = /^(https?:\/\/[^/?#\\\s]+)(?=$|[/?#])/i;

/** The address as it would be opened, or null when it is not an http or https address. */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const address = url.trim();
  return WEB_ADDRESS.test(address) ? address : null;
}

/** Resolves to whether the system browser was asked to open the address. */
export async function openExternalUrl(url: unknown): Promise<boolean> {
  const address = webAddress(url);
  if (!address) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

const originOf = (address: string): string | null => ORIGIN.exec(address)?.[1]?.toLowerCase() ?? null;

/**
 * A file the site keeps for the learner: a path that follows the site's address, or a full address
 * on the site itself. Anything that would land on another origin is null.
 */
export function siteFileAddress(path: unknown, site: string): string | null {
  if (typeof path !== 'string' || path.trim() === '') return null;
  const given = path.trim();
  const address = WEB_ADDRESS.test(given) ? given : site + given;
  const origin = originOf(address);
  return origin !== null && origin === originOf(site) ? address : null;
}

/** Opens a file of the site in the system browser; resolves to whether it was opened. */
export function openSiteFile(path: unknown, site: string): Promise<boolean> {
  const address = siteFileAddress(path, site);
  return address ? openExternalUrl(address) : Promise.resolve(false);
}
