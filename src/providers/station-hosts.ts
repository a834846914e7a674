// The station's own hosts, from the station file: what backend HTML may load pictures from, and the
// Content-Security-Policy that the build writes into index.html. No Angular here: the station step
// (scripts/use-station.ts) uses it too.
import type { BuildSettings } from './station-settings';

const origin = (base: string): string => new URL(base).origin;

/** Where pictures in backend HTML may come from: the backend, the station site and the stream relay. */
export function pictureHosts(build: BuildSettings): string[] {
  return [build.backendUrl, build.stationSiteUrl, build.streamRelayUrl].map(origin);
}

/**
 * The page's Content-Security-Policy. Scripts only from the app's own files and the page's own
 * scripts named by their SHA-256 (`inlineScriptHashes`, base64: the first paint's); inline styles
 * because the toolkit sets them; pictures from the station's hosts and any `https:` one; sound,
 * requests and frames only from the station's hosts (`data:` pictures and icons, `blob:` for the
 * take played back and the fed stream). The service worker and the recorder's worker are the
 * app's own files.
 */
export function contentSecurityPolicy(build: BuildSettings, inlineScriptHashes: readonly string[] = []): string {
  const hosts = (...bases: string[]) => [...new Set(bases.map(origin))];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScriptHashes.map((hash) => `'sha256-${hash}'`)],
    'style-src': ["'self'", "'unsafe-inline'"],
    // Covers and banners may come from any secure host (stations take covers from other services);
    // backend HTML is held to the station's hosts by its own filter.
    'img-src': [
      "'self'",
      'data:',
      'blob:',
      'https:',
      ...hosts(build.backendUrl, build.stationSiteUrl, build.streamRelayUrl, build.makerUrl),
    ],
    'media-src': ["'self'", 'blob:', ...hosts(build.streamRelayUrl, build.stationSiteUrl, build.backendUrl)],
    // The icons are fetched, data: addresses included; the stream is fetched to feed the player.
    'connect-src': ["'self'", 'data:', ...hosts(build.backendUrl, build.cameraStatusUrl, build.streamRelayUrl)],
    'frame-src': hosts(build.backendUrl, build.stationSiteUrl),
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}
