// The pictures that the hosts serve, all PNG, drawn on first request and kept in memory.
import { drawBanner } from './banner-art';
import { drawCover, drawLogo } from './covers';
import { notFound, png, type Route } from './http-host';
import { SONGS } from './music';
import type { Canvas } from './raster';
import { drawNoImage } from './portraits';

const cache = new Map<string, Buffer>();

/** The PNG of picture `key`, drawing it the first time; undefined when `draw` has nothing. */
export function picture(key: string, draw: () => Canvas | undefined): Buffer | undefined {
  let data = cache.get(key);
  if (!data) {
    const canvas = draw();
    if (!canvas) return undefined;
    cache.set(key, (data = canvas.toPng()));
  }
  return data;
}

const serve = (key: string, draw: () => Canvas | undefined) => {
  const data = picture(key, draw);
  return data ? png(data) : notFound();
};

const index = (text: string, count: number): number | undefined => {
  const n = /^\d+$/.test(text) ? Number(text) : 0;
  return n >= 1 && n <= count ? n : undefined;
};

export const backendPictureRoutes: Route[] = [
  { path: '/images/no_image.png', handle: () => serve('no_image', drawNoImage) },
  { path: '/logo.png', handle: () => serve('logo', () => drawLogo()) },
  {
    path: '/covers/:n.png',
    handle: ({ params }) => {
      const n = index(params.n, SONGS.length);
      return n ? serve(`cover-${n}`, () => drawCover(n - 1)) : notFound();
    },
  },
  {
    path: '/banners/:n.png',
    handle: ({ params }) => {
      const n = index(params.n, 99);
      return n ? serve(`banner-${n}`, () => drawBanner(n)) : notFound();
    },
  },
];
