import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { BUILD_SETTINGS } from '../providers/global';
import type { BuildSettings } from '../providers/station-settings';

/** What a refused address becomes: a frame shows an empty page, a link leads nowhere. */
export const INERT_ADDRESS = 'about:blank';

/**
 * Whether `url` is an absolute address on one of the station's own hosts (same scheme, host and
 * port as a configured base address) and carries no user name or password.
 */
export function isStationAddress(url: string, build: BuildSettings): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username || parsed.password) return false;
  const origins = [build.backendUrl, build.streamRelayUrl, build.stationSiteUrl, build.cameraStatusUrl].map(
    (base) => new URL(base).origin,
  );
  return origins.includes(parsed.origin);
}

/**
 * Marks an address as trusted to be framed or linked to. Only the station's own hosts are trusted:
 * anything else is logged and replaced by an inert address, so that a mistake in building an
 * address can never frame or link a foreign page as if it were ours.
 */
@Pipe({ name: 'safe' })
export class SafePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly build = inject(BUILD_SETTINGS);

  transform(url: string): SafeResourceUrl {
    if (isStationAddress(url, this.build)) return this.sanitizer.bypassSecurityTrustResourceUrl(url);
    console.warn(`Refused to trust an address outside the station's hosts: ${JSON.stringify(url.slice(0, 80))}`);
    return this.sanitizer.bypassSecurityTrustResourceUrl(INERT_ADDRESS);
  }
}
