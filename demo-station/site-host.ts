// The station-site host: the team's photos and the sponsors' pages.
import { cameraPageRoutes } from './camera-page';
import { STATION } from './config';
import { html, notFound, png, type Route } from './http-host';
import { picture } from './pictures';
import { drawPortrait } from './portraits';
import { recadosSiteRoutes } from './recados';
import { SPONSORS } from './seed';
import type { StationContext } from './state';

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

export function siteRoutes(ctx: StationContext): Route[] {
  return [
    ...cameraPageRoutes,
    ...recadosSiteRoutes(ctx),
    {
      path: `/sites/${STATION.domain}/images/equipe/:file`,
      handle: ({ params }) => {
        const known = ctx.db.prepare("SELECT 1 FROM locutores WHERE LOC_FOTO = ? AND LOC_FOTO <> 'NONE'").get(params.file);
        if (!known) return notFound();
        return png(picture(`equipe-${params.file}`, () => drawPortrait(params.file))!);
      },
    },
    {
      path: '/anunciantes/:page',
      handle: ({ params }) => {
        const sponsor = SPONSORS.find((s) => s.page && s.page === params.page);
        if (!sponsor) return notFound();
        const name = escapeHtml(sponsor.name);
        return html(
          `<!DOCTYPE html>\n<html lang="pt-BR"><head><meta charset="utf-8">` +
            `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${name}</title></head>\n` +
            `<body><h1>${name}</h1><p>${escapeHtml(sponsor.offer)}</p>` +
            `<p>Anunciante da ${escapeHtml(STATION.name)}.</p></body></html>\n`,
        );
      },
    },
  ];
}
