// The app maker's host: its home page, the logo the about screen shows and its terms page.
import { drawText, textWidth } from './font';
import { html, png, type Route } from './http-host';
import { picture } from './pictures';
import { Canvas, hex } from './raster';

export const MAKER_NAME = 'Onda Curta Aplicativos';
export const MAKER_LOGO_PATH = '/imagens-externas/aplicativo/logo.png';
export const MAKER_LOGO = { width: 480, height: 120 } as const;

const page = (title: string, body: string): string =>
  `<!DOCTYPE html>\n<html lang="pt-BR"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>\n` +
  `<body>${body}</body></html>\n`;

const TERMS = page(
  `Termos de uso e política de privacidade — ${MAKER_NAME}`,
  `<h1>Termos de uso e política de privacidade</h1>
<p>Este aplicativo foi desenvolvido pela ${MAKER_NAME} para a rádio que o oferece aos seus ouvintes.</p>
<h2>Dados que o aplicativo guarda</h2>
<p>Os despertadores e os dados que você digita nos pedidos ficam apenas no seu aparelho. Contatos, pedidos e
recados são enviados à rádio somente quando você toca em enviar.</p>
<h2>Notificações</h2>
<p>O aplicativo registra o aparelho para receber avisos da rádio. Você pode desativá-los nas configurações do
sistema.</p>`,
);

const HOME = page(
  MAKER_NAME,
  `<h1>${MAKER_NAME}</h1><p>Aplicativos para rádios: player ao vivo, programação, pedidos e recados.</p>
<p><a href="/contrato">Termos e política</a></p>`,
);

export function makerRoutes(): Route[] {
  return [
    { path: '/', handle: () => html(HOME) },
    { path: '/contrato', handle: () => html(TERMS) },
    { path: MAKER_LOGO_PATH, handle: () => png(picture('maker-logo', drawMakerLogo)!) },
  ];
}

/** A short-wave mark and the maker's name, dark on white: the about screen shows it on a white panel. */
function drawMakerLogo(): Canvas {
  const { width, height } = MAKER_LOGO;
  const c = new Canvas(width, height, hex('#ffffff'));
  const ink = hex('#1b1b2f');
  c.circle(60, 60, 44, hex('#0b7285'));
  c.wave(62, 12, 44, 0, hex('#ffffff'), 0.9);
  c.rect(0, 0, 16, height, hex('#ffffff'));
  c.rect(104, 0, 20, height, hex('#ffffff'));
  const [first, second] = ['ONDA CURTA', 'APLICATIVOS'];
  const scale = textWidth(second, 4) <= width - 140 ? 4 : 3;
  drawText(c, first, 128, 30, scale, ink);
  drawText(c, second, 128, 70, scale, hex('#0b7285'));
  return c;
}
