// Now playing (`Metadata`): the song at the stream's live point and its cover.
import { STATION } from './config';
import { json, type Route } from './http-host';
import { SONGS, nowPlayingLine } from './music';
import type { StationContext } from './state';

/** Covers are numbered from 1, like the songs in the control host's answers. */
export const coverPath = (songIndex: number): string => `/covers/${songIndex + 1}.png`;

export function nowPlayingRoutes(ctx: StationContext): Route[] {
  return [
    {
      path: `/japi/${STATION.porta}`,
      handle: () => {
        const index = ctx.relay.liveSong();
        return json({ musica_atual: nowPlayingLine(SONGS[index]), capa_musica: [`${ctx.urls.backend}${coverPath(index)}`] });
      },
    },
  ];
}
