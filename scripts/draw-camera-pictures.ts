/**
 * Draws the two packaged camera pictures, src/assets/imgs/transmissao.jpg and sem-transmissao.jpg,
 * in the app's colours: an SVG scene rendered by Chromium and saved as JPEG. The pictures are
 * committed; run this only to remake them:
 *
 *   npx tsx scripts/draw-camera-pictures.ts
 */
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, ROOT, chromiumPath } from './harness';

const ACCENT = '#e8590c';
const DARK = '#1b1b2f';
// The screen shows the picture 285 px high across a phone's width: 780×570 is that shape at twice
// the size, so a 390 px wide phone crops nothing and a narrower one only the plain edges.
const WIDTH = 780;
const HEIGHT = 570;

/** A studio video camera on its tripod head, drawn around (0, 0). */
function camera(body: string, lens: string): string {
  return `
    <rect x="-120" y="-62" width="190" height="124" rx="18" fill="${body}"/>
    <polygon points="74,-20 140,-58 140,58 74,20" fill="${body}"/>
    <circle cx="-25" cy="0" r="40" fill="${DARK}"/>
    <circle cx="-25" cy="0" r="27" fill="${lens}"/>
    <circle cx="-34" cy="-9" r="8" fill="#ffffff" opacity="0.7"/>
    <rect x="-92" y="-86" width="70" height="24" rx="6" fill="${body}"/>
    <rect x="-40" y="62" width="30" height="34" fill="${body}"/>
    <rect x="-80" y="96" width="110" height="14" rx="7" fill="${body}"/>`;
}

function scene(
  background: [string, string],
  art: string,
  title: string,
  line: string,
  lineColour: string,
  titleSize = 44,
): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><style>
    html, body { margin: 0; }
    text { font-family: 'DejaVu Sans', sans-serif; }
  </style></head><body>
  <svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
    <defs>
      <radialGradient id="bg" cx="50%" cy="35%" r="75%">
        <stop offset="0" stop-color="${background[0]}"/><stop offset="1" stop-color="${background[1]}"/>
      </radialGradient>
    </defs>
    <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>
    ${art}
    <text x="${WIDTH / 2}" y="430" text-anchor="middle" font-size="${titleSize}" font-weight="700" fill="#ffffff">${title}</text>
    <text x="${WIDTH / 2}" y="480" text-anchor="middle" font-size="26" fill="${lineColour}">${line}</text>
  </svg></body></html>`;
}

const onAir = scene(
  ['#34345a', DARK],
  `<g transform="translate(${WIDTH / 2 + 10}, 210)">${camera('#f1f1f6', ACCENT)}</g>
   <g transform="translate(${WIDTH / 2 - 160}, 60)">
     <rect width="196" height="52" rx="26" fill="#e03131"/>
     <circle cx="30" cy="26" r="10" fill="#ffffff"/>
     <text x="52" y="36" font-size="26" font-weight="700" fill="#ffffff">AO VIVO</text>
   </g>
   <g fill="none" stroke="${ACCENT}" stroke-width="8" stroke-linecap="round" transform="translate(${WIDTH / 2 + 175}, 210)">
     <path d="M 0,-40 A 56,56 0 0,1 0,40"/><path d="M 22,-66 A 90,90 0 0,1 22,66"/>
   </g>`,
  'Ao vivo do estúdio',
  'Toque para assistir à câmera',
  '#ffc9a3',
);

const offAir = scene(
  ['#3d3d4c', '#1f1f29'],
  `<g transform="translate(${WIDTH / 2 + 10}, 210)">${camera('#8a8a9c', '#55556a')}</g>
   <line x1="${WIDTH / 2 - 150}" y1="330" x2="${WIDTH / 2 + 170}" y2="90" stroke="${ACCENT}" stroke-width="14" stroke-linecap="round"/>`,
  'Sem transmissão no momento',
  'A câmera do estúdio está desligada',
  '#d5d5e0',
  38,
);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  for (const [file, html] of [
    ['transmissao.jpg', onAir],
    ['sem-transmissao.jpg', offAir],
  ] as const) {
    await page.setContent(html);
    const path = join(ROOT, 'src', 'assets', 'imgs', file);
    await page.screenshot({ path, type: 'jpeg', quality: 85 });
    console.log(`drew ${path}`);
  }
} finally {
  await browser.close();
}
