// The station profile (`Site`), its status text and its social links (`Social`).
import { STATION } from './config';
import { emptySite } from '../src/providers/site';
import { json, type Route } from './http-host';
import { onAir } from './schedule';
import type { SocialLink, StationContext } from './state';

/** Each link's field and value; which ones are set is chosen through the control host. */
const LINKS: Record<SocialLink, [field: string, value: string]> = {
  site: ['RED_SITE', `https://${STATION.domain}`],
  facebook: ['RED_FACEBOOK', 'https://www.facebook.com/radioaurorafm'],
  whatsapp: ['RED_WHATSAPP', '5511987654321'],
  youtube: ['RED_YOUTUBE', 'https://www.youtube.com/@radioaurorafm'],
  twitter: ['RED_TWITTER', 'https://twitter.com/radioaurorafm'],
  skype: ['RED_SKYPE', 'skype:radioaurorafm?call'],
  instagram: ['RED_INSTAGRAM', 'https://www.instagram.com/radioaurorafm'],
  google: ['RED_GOOGLE', 'https://plus.google.com/+RadioAuroraFM'],
};

/** The profile's members in the app's order: the app's own record says which they are. */
const SITE_FIELDS = Object.keys(emptySite());
const SOCIAL_FIELDS = [
  'RED_SITE',
  'RED_FACEBOOK',
  'RED_WHATSAPP',
  'RED_YOUTUBE',
  'RED_TWITTER',
  'RED_SKYPE',
  'RED_INSTAGRAM',
  'RED_GOOGLE',
] as const;

const PROFILE: Record<string, string> = {
  SIT_NAME: STATION.name,
  SIT_DESCRIPTION:
    'A Rádio Aurora FM 98,7 acompanha você desde 1987 com música brasileira, jornalismo, esporte e ' +
    'prestação de serviço. Sertanejo, MPB, samba e forró, 24 horas por dia, no rádio e no aplicativo.',
  SIT_DOMAIN: STATION.domain,
  SIT_LINK_ANDROID: 'https://play.google.com/store/apps/details?id=br.com.radioaurora.app',
  SIT_LINK_IOS: 'https://apps.apple.com/br/app/radio-aurora-fm/id1459876543',
};

function record(fields: readonly string[], values: Record<string, string>): Record<string, string> {
  return Object.fromEntries(fields.map((f) => [f, values[f] ?? '']));
}

function linkValues(chosen: Set<SocialLink>, replaced: ReadonlyMap<SocialLink, string>): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [link, [field, value]] of Object.entries(LINKS)) {
    if (chosen.has(link as SocialLink)) values[field] = replaced.get(link as SocialLink) ?? value;
  }
  return values;
}

export function profileRoutes(ctx: StationContext): Route[] {
  const ours = (query: URLSearchParams): boolean => query.get('sit') === STATION.id;
  return [
    {
      path: '/cls/api/app/site.php',
      handle: ({ query }) =>
        json(
          record(SITE_FIELDS, ours(query) ? { ...PROFILE, ...linkValues(ctx.state.socialLinks, ctx.state.socialValues) } : {}),
        ),
    },
    {
      path: '/cls/api/app/social.php',
      handle: ({ query }) =>
        json(
          record(
            SOCIAL_FIELDS,
            ours(query) ? linkValues(ctx.state.socialRecordLinks ?? ctx.state.socialLinks, ctx.state.socialValues) : {},
          ),
        ),
    },
    {
      path: '/cls/api/app/status.php',
      handle: ({ query }) => {
        if (!ours(query)) return json({ status: '' });
        const slot = onAir(ctx.db, new Date());
        return json({
          status: slot ? `No ar: ${slot.PRO_NOME}, com ${slot.LOC_NOME}` : `${STATION.name}: a melhor companhia da madrugada`,
        });
      },
    },
  ];
}
