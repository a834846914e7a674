// Addresses that come from the backend, made safe to share and to open.
import { SONG_PLACE, type SongSearch } from './station-settings';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
/** Schemes every outside link may have; a row made for another (a `skype:` call) names it. */
const SAFE_SCHEMES = ['http:', 'https:'];

/**
 * The address with `https://` in front when it has no scheme (`radioaurora.com.br`,
 * `www.facebook.com/radio`): a browser would otherwise resolve it against the app's own page.
 * An empty text stays empty.
 */
export function withScheme(url: string): string {
  const trimmed = url.trim();
  if (!trimmed || SCHEME.test(trimmed)) return trimmed;
  return `https://${trimmed.replace(/^\/+/, '')}`;
}

/**
 * The address to open for a link from the backend, or `undefined` when it must not be opened:
 * after `withScheme`, only http(s) and the schemes in `extraSchemes` (such as `'skype:'`) pass.
 */
export function openableUrl(url: string, extraSchemes: readonly string[] = []): string | undefined {
  const absolute = withScheme(url);
  if (!absolute) return undefined;
  const scheme = absolute.slice(0, absolute.indexOf(':') + 1).toLowerCase();
  return SAFE_SCHEMES.includes(scheme) || extraSchemes.includes(scheme) ? absolute : undefined;
}

/**
 * The address to open for a link in backend HTML, or `undefined`: an absolute address as
 * `openableUrl` takes it; a relative one (`/inicio`, `noticia/5`, `//host/x`) resolved as the
 * station's site would resolve it, against `https://{domain}` — never against the app's own page.
 * Without the station's domain a relative link has nowhere to go.
 */
export function backendLinkUrl(href: string, domain: string | undefined): string | undefined {
  const trimmed = href.trim();
  if (!trimmed) return undefined;
  if (SCHEME.test(trimmed)) return openableUrl(trimmed);
  if (trimmed.startsWith('//')) return openableUrl(`https:${trimmed}`);
  if (!domain) return undefined;
  try {
    return openableUrl(new URL(trimmed, `${withScheme(domain)}/`).href);
  } catch {
    return undefined;
  }
}

/** The messaging service's click-to-chat address for a WhatsApp number. */
export function whatsappAddress(number: string): string {
  return `https://api.whatsapp.com/send?phone=${encodeURIComponent(number)}`;
}

/**
 * The service's search address for the song's line, the line encoded as one part of an address
 * (so `&`, `#`, `/` or `?` in a song stay in the search); `undefined` when the address is not one
 * to open (the station file's check lets only https through).
 */
export function songSearchAddress(search: SongSearch, song: string): string | undefined {
  const address = search.url.replace(SONG_PLACE, () => encodeURIComponent(song.trim()));
  return address.startsWith('https://') ? openableUrl(address) : undefined;
}
