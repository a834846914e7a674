// The sponsors' banners (`Publicidade`) and their view and click counts.
import { json, notFound, type Route } from './http-host';
import type { StationContext } from './state';

interface BannerRow {
  PUB_ID: number;
  PUB_PAGINA: string;
}

export interface Counts {
  views: Record<string, number>;
  clicks: Record<string, number>;
}

export function bannerCounts(ctx: StationContext): Counts {
  const rows = ctx.db.prepare('SELECT PUB_ID, PUB_VIEWS, PUB_CLICKS FROM publicidades ORDER BY PUB_ID').all() as {
    PUB_ID: number;
    PUB_VIEWS: number;
    PUB_CLICKS: number;
  }[];
  return {
    views: Object.fromEntries(rows.map((r) => [String(r.PUB_ID), r.PUB_VIEWS])),
    clicks: Object.fromEntries(rows.map((r) => [String(r.PUB_ID), r.PUB_CLICKS])),
  };
}

export function clearBannerCounts(ctx: StationContext): void {
  ctx.db.prepare('UPDATE publicidades SET PUB_VIEWS = 0, PUB_CLICKS = 0').run();
}

export function bannerRoutes(ctx: StationContext): Route[] {
  const count = (sit: string, id: string, column: 'PUB_VIEWS' | 'PUB_CLICKS') => {
    const done = /^\d+$/.test(id)
      ? ctx.db.prepare(`UPDATE publicidades SET ${column} = ${column} + 1 WHERE PUB_ID = ? AND SIT_ID = ?`).run(Number(id), sit)
      : { changes: 0 };
    return done.changes ? json({ ok: true }) : notFound();
  };
  return [
    {
      path: '/cls/api/app/pubs.php',
      handle: ({ query }) => {
        const sit = query.get('sit') ?? '';
        const view = query.get('view');
        if (view !== null) return count(sit, view, 'PUB_VIEWS');
        const click = query.get('click');
        if (click !== null) return count(sit, click, 'PUB_CLICKS');
        const rows = ctx.db
          .prepare('SELECT PUB_ID, PUB_PAGINA FROM publicidades WHERE SIT_ID = ? ORDER BY PUB_ID LIMIT ?')
          .all(sit, ctx.state.bannerCount) as BannerRow[];
        return json(
          rows.map((r) => ({
            PUB_ID: r.PUB_ID,
            PUB_URL: r.PUB_PAGINA ? `${ctx.urls.site}/anunciantes/${r.PUB_PAGINA}` : '',
            PUB_IMAGEM: `${ctx.urls.backend}/banners/${r.PUB_ID}.png`,
          })),
        );
      },
    },
  ];
}
