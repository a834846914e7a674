/**
 * Chooses the station a build serves: reads stations/<STATION>.json (default "demo"),
 * stops with a message naming every bad field, and writes what the app compiles in
 * under src/generated/ (the settings, the web app manifest, the theme colours, the address that
 * the page reads before the app starts, and index.html with the Content-Security-Policy made from
 * the station's hosts).
 *
 *   STATION=demo npm run build
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { writeToolkitParts } from './toolkit-parts';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SHADE_POLICY, accentShades, mapRgb, parseHex, toHex } from './accent-shades';
import { contentSecurityPolicy } from '../src/providers/station-hosts';
import { isStationFile, stationProblems, stationSettings } from '../src/providers/station-settings';
import { nowPlayingAddress, streamAddress } from '../src/providers/address';
import { firstPaintPage, firstPaintScript } from './first-paint-page';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const name = process.env['STATION'] || 'demo';
const file = name.endsWith('.json') ? resolve(name) : join(root, 'stations', `${name}.json`);

let raw: unknown;
try {
  raw = JSON.parse(readFileSync(file, 'utf8'));
} catch (e) {
  fail([`cannot read ${file}: ${(e as Error).message}`]);
}
if (!isStationFile(raw)) fail(stationProblems(raw));
const station = raw;

// Field order is part of the record: the settings' own list gives it, whatever the file's order.
const compiled = stationSettings(station);

const out = join(root, 'src', 'generated');
mkdirSync(out, { recursive: true });
writeFileSync(
  join(out, 'station.ts'),
  `// Written by scripts/use-station.ts from ${relative(file)}; do not edit.\n` +
    `import type { StationFile } from '../providers/station-settings';\n\n` +
    `export const station: StationFile = ${JSON.stringify(compiled, null, 2)};\n`,
);
writeFileSync(
  join(out, 'manifest.webmanifest'),
  JSON.stringify(
    {
      name: station.global.nome,
      short_name: station.global.nome,
      lang: 'pt-BR',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#1b1b2f',
      theme_color: station.theme.accent,
      icons: [
        { src: 'assets/imgs/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'assets/imgs/icon-512.png', sizes: '512x512', type: 'image/png' },
        // The mark lies within the central circle a maskable icon keeps, on a full square.
        { src: 'assets/imgs/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    null,
    2,
  ) + '\n',
);
const theme = themeCss(station.theme.accent);
writeFileSync(join(out, 'theme.css'), theme);
// The first paint's script draws the toolkit's icons: their table is written first.
await writeToolkitParts(join(root, 'node_modules'), out);
const firstPaint = firstPaintScript(root, {
  nowPlayingUrl: nowPlayingAddress(station.build.backendUrl, station.global.porta),
  streamUrl: streamAddress(station.build.streamRelayUrl, station.global.hts, station.global.porta),
});
const index = readFileSync(join(root, 'src', 'index.html'), 'utf8');
const policy = contentSecurityPolicy(station.build, [firstPaint.hash]);
writeFileSync(join(out, 'index.html'), firstPaintPage(withPolicy(index, policy), theme, firstPaint));
console.log(`station: ${station.global.nome} (${relative(file)})`);

function themeCss(accentHex: string): string {
  const shades = accentShades(accentHex);
  const rgb = (hex: string) => parseHex(hex).join(', ');
  const scaled = (f: number) => toHex(mapRgb(parseHex(shades.accent), (c) => c * f));
  const tint = toHex(mapRgb(parseHex(shades.accent), (c) => c + (255 - c) * 0.1));
  return `/* Written by scripts/use-station.ts; do not edit. */
:root {
  /* The accent itself: the header, the add buttons, switches and rings, with large text and icons on it. */
  --ion-color-primary: ${shades.accent};
  --ion-color-primary-rgb: ${rgb(shades.accent)};
  --ion-color-primary-contrast: ${shades.onAccentLarge};
  --ion-color-primary-contrast-rgb: ${rgb(shades.onAccentLarge)};
  --ion-color-primary-shade: ${scaled(0.88)};
  --ion-color-primary-tint: ${tint};
  /* Normal-size text on the accent (the on-air row). */
  --app-on-accent: ${shades.onAccent};
  /* The accent's shade that stands out on the screen's ground: as text on it, and filled under
     --app-on-accent-strong. On the light screens a darker shade under white text. */
  --app-accent-strong: ${shades.strong};
  --app-accent-strong-rgb: ${rgb(shades.strong)};
  --app-on-accent-strong: #ffffff;
  /* The accent as text on the app's own dark (home, about, camera), whatever the phone asks for. */
  --app-accent-on-dark: ${shades.onDark};
}

/* On the dark screens the standing-out shade is a lighter one, under near-black text. */
@media (prefers-color-scheme: dark) {
  :root {
    --app-accent-strong: ${shades.onDark};
    --app-accent-strong-rgb: ${rgb(shades.onDark)};
    --app-on-accent-strong: ${SHADE_POLICY.nearBlack};
  }
}
`;
}

/** The page with its Content-Security-Policy as the first thing after the character set. */
function withPolicy(index: string, policy: string): string {
  const charset = /<meta charset="utf-8" \/>\n/;
  if (!charset.test(index)) fail(['src/index.html: no <meta charset="utf-8" /> to put the Content-Security-Policy after']);
  return index.replace(charset, (line) => `${line}    <meta http-equiv="Content-Security-Policy" content="${policy}" />\n`);
}

function relative(path: string): string {
  return path.startsWith(root) ? path.slice(root.length + 1) : path;
}

function fail(lines: string[]): never {
  console.error(`Station file ${relative(file)} is not valid:`);
  for (const line of lines) console.error(`  - ${line}`);
  process.exit(1);
}
