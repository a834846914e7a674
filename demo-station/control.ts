// The control host: switches faults and settings of the other hosts and reports what they saw. For tests.
import { bannerCounts, clearBannerCounts } from './banners';
import { APP_HOSTS, SLOW_STREAM_BYTES_PER_SECOND, type AppHost } from './config';
import { clearContacts, receivedContacts } from './contato';
import { isFaultMode } from './faults';
import { json, type Route } from './http-host';
import { SONGS, nowPlayingLine } from './music';
import { pedidosControlRoutes, resetPedidos } from './pedidos';
import type { Relay } from './stream';
import { recadosControlRoutes, resetRecados } from './recados';
import { CAMERA_STATES, MAX_BANNERS, SOCIAL_LINKS, type CameraState, type SocialLink, type StationContext } from './state';

const bad = (error: string) => json({ error }, 400);

function streamState(relay: Relay): 'down' | 'slow' | 'up' {
  if (relay.down) return 'down';
  return relay.slowBytesPerSecond === undefined ? 'up' : 'slow';
}

export function controlRoutes(ctx: StationContext): Route[] {
  const { state, relay } = ctx;
  return [
    ...recadosControlRoutes(ctx),
    { path: '/', handle: () => json({ urls: ctx.urls }) },
    {
      path: '/fault',
      handle: ({ query }) => {
        const host = query.get('host') ?? '';
        const mode = query.get('mode') ?? '';
        if (!(APP_HOSTS as readonly string[]).includes(host)) return bad(`host must be one of ${APP_HOSTS.join(', ')}`);
        if (mode === 'ok') state.faults.clear(host as AppHost);
        else if (isFaultMode(mode)) state.faults.set(host as AppHost, mode, query.get('path') ?? '');
        else return bad('mode must be ok, 500, html, empty or hang');
        return json({ ok: true, faults: state.faults.describe() });
      },
    },
    {
      path: '/stream',
      handle: ({ query }) => {
        switch (query.get('state')) {
          case 'cut':
            relay.cut();
            break;
          case 'down':
            relay.down = true;
            relay.cut();
            break;
          case 'up':
            relay.down = false;
            relay.slowBytesPerSecond = undefined;
            break;
          case 'slow': {
            const rate = query.get('rate') ?? String(SLOW_STREAM_BYTES_PER_SECOND);
            if (!/^\d+$/.test(rate) || Number(rate) < 1000 || Number(rate) > 1_000_000) {
              return bad('rate must be 1000 to 1000000 bytes per second');
            }
            relay.slowBytesPerSecond = Number(rate);
            break;
          }
          case 'next':
            relay.nextSong();
            break;
          default:
            return bad('state must be cut, down, up, slow or next');
        }
        return json({ ok: true, state: streamState(relay) });
      },
    },
    {
      path: '/social',
      handle: ({ query }) => {
        const list = (text: string | null) =>
          (text ?? '')
            .split(',')
            .map((s) => s.trim())
            .filter(Boolean);
        const links = list(query.get('links'));
        // `&record=…` gives the Social record links of its own; the profile keeps `links`.
        const recordLinks = query.has('record') ? list(query.get('record')) : undefined;
        const unknown = [...links, ...(recordLinks ?? [])].filter((l) => !(SOCIAL_LINKS as readonly string[]).includes(l));
        if (unknown.length) return bad(`unknown links: ${unknown.join(', ')}; known: ${SOCIAL_LINKS.join(', ')}`);
        state.socialLinks = new Set(links as SocialLink[]);
        state.socialRecordLinks = recordLinks && new Set(recordLinks as SocialLink[]);
        // `&facebook=…` and the like give a link another value than the seeded one.
        state.socialValues = new Map(SOCIAL_LINKS.flatMap((l) => (query.has(l) ? [[l, query.get(l)!] as const] : [])));
        return json({ ok: true, links: SOCIAL_LINKS.filter((l) => state.socialLinks.has(l)) });
      },
    },
    {
      path: '/banners',
      handle: ({ query }) => {
        const count = Number(query.get('count'));
        if (!/^\d+$/.test(query.get('count') ?? '') || count > MAX_BANNERS) return bad(`count must be 0 to ${MAX_BANNERS}`);
        state.bannerCount = count;
        return json({ ok: true, count });
      },
    },
    {
      path: '/camera',
      handle: ({ query }) => {
        const status = query.get('status') ?? '';
        if (!(CAMERA_STATES as readonly string[]).includes(status))
          return bad(`status must be one of ${CAMERA_STATES.join(', ')}`);
        state.camera = status as CameraState;
        return json({ ok: true, status });
      },
    },
    {
      path: '/on-air',
      // A local date and time such as 2026-01-07T12:30; empty goes back to the real time.
      handle: ({ query }) => {
        const at = query.get('at') ?? '';
        const date = new Date(at);
        if (at && (!/^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d)?$/.test(at) || Number.isNaN(date.getTime()))) {
          return bad('at must be a local date and time such as 2026-01-07T12:30, or empty');
        }
        state.onAirAt = at ? date : undefined;
        return json({ ok: true, at: at || null });
      },
    },
    { path: '/counts', handle: () => json(bannerCounts(ctx)) },
    { path: '/contacts', handle: () => json({ contacts: receivedContacts(ctx.db) }) },
    { path: '/requests', handle: ({ query }) => json({ count: state.log.count(query.get('path') ?? '') }) },
    { path: '/last-request', handle: ({ query }) => json(state.log.last(query.get('path') ?? '') ?? null) },
    {
      path: '/now',
      handle: () => {
        const index = relay.liveSong();
        return json({
          song: index + 1,
          musica_atual: nowPlayingLine(SONGS[index]),
          seconds_left: Math.round(relay.secondsToNextSong() * 10) / 10,
        });
      },
    },
    {
      path: '/reset',
      handle: () => {
        state.reset();
        clearBannerCounts(ctx);
        resetPedidos(ctx);
        clearContacts(ctx.db);
        relay.down = false;
        relay.slowBytesPerSecond = undefined;
        resetRecados(ctx);
        return json({ ok: true });
      },
    },
    ...pedidosControlRoutes(ctx),
  ];
}
