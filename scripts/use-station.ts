/**
 * Chooses the station a build serves: reads stations/<STATION>.json (default "demo"),
 * stops with a message naming every bad field, and writes what the app compiles in
 * under src/generated/ (the settings, the web app manifest, the theme colours, and index.html
 * with the Content-Security-Policy made from the station's hosts).
 *
 *   STATION=demo npm run build
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy } from '../src/providers/station-hosts';
import { stationProblems, stationSettings, type StationFile } from '../src/providers/station-settings';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const name = process.env['STATION'] || 'demo';
const file = name.endsWith('.json') ? resolve(name) : join(root, 'stations', `${name}.json`);

let raw: unknown;
try {
  raw = JSON.parse(readFileSync(file, 'utf8'));
} catch (e) {
  fail([`cannot read ${file}: ${(e as Error).message}`]);
}
const problems = stationProblems(raw);
if (problems.length) fail(problems);
const s = raw as StationFile;

// Field order is part of the record: the settings' own list gives it, whatever the file's order.
const station = stationSettings(raw as StationFile);

const out = join(root, 'src', 'generated');
mkdirSync(out, { recursive: true });
writeFileSync(
  join(out, 'station.ts'),
  `// Written by scripts/use-station.ts from ${relative(file)}; do not edit.\n` +
    `import type { StationFile } from '../providers/station-settings';\n\n` +
    `export const station: StationFile = ${JSON.stringify(station, null, 2)};\n`,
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
writeFileSync(join(out, 'theme.css'), themeCss(station.theme.accent));
writeFileSync(join(out, 'index.html'), withPolicy(readFileSync(join(root, 'src', 'index.html'), 'utf8'), contentSecurityPolicy(station.build)));
console.log(`station: ${station.global.nome} (${relative(file)})`);

function themeCss(accent: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(accent.slice(i, i + 2), 16));
  const shade = (f: number) => '#' + [r, g, b].map((c) => Math.round(c * f).toString(16).padStart(2, '0')).join('');
  const tint = (f: number) =>
    '#' + [r, g, b].map((c) => Math.round(c + (255 - c) * f).toString(16).padStart(2, '0')).join('');
  return `/* Written by scripts/use-station.ts; do not edit. */
:root {
  --ion-color-primary: ${accent};
  --ion-color-primary-rgb: ${r}, ${g}, ${b};
  --ion-color-primary-contrast: #ffffff;
  --ion-color-primary-contrast-rgb: 255, 255, 255;
  --ion-color-primary-shade: ${shade(0.88)};
  --ion-color-primary-tint: ${tint(0.1)};
  --app-on-accent: ${readableOn([r, g, b])};
}
`;
}

/** Text on the accent colour: white, else the app's dark, else black, whichever first reads at WCAG AA (4.5:1). */
function readableOn(accent: number[]): string {
  const luminance = (rgb: number[]) => {
    const [lr, lg, lb] = rgb.map((c) => {
      const v = c / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
  };
  const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  const background = luminance(accent);
  const candidates: [string, number[]][] = [['#ffffff', [255, 255, 255]], ['#1b1b2f', [27, 27, 47]], ['#000000', [0, 0, 0]]];
  const readable = candidates.find(([, rgb]) => ratio(luminance(rgb), background) >= 4.5);
  return (readable ?? candidates[2])[0];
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
