// A 5×7 pixel font (capitals, digits, a little punctuation, Portuguese accents) for text on pictures.
import type { Canvas, Rgb } from './raster';

const GLYPHS: Record<string, string> = {
  A: '01110 10001 10001 11111 10001 10001 10001',
  B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01110 10001 10000 10000 10000 10001 01110',
  D: '11110 10001 10001 10001 10001 10001 11110',
  E: '11111 10000 10000 11110 10000 10000 11111',
  F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01110 10001 10000 10111 10001 10001 01111',
  H: '10001 10001 10001 11111 10001 10001 10001',
  I: '01110 00100 00100 00100 00100 00100 01110',
  J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001',
  L: '10000 10000 10000 10000 10000 10000 11111',
  M: '10001 11011 10101 10101 10001 10001 10001',
  N: '10001 11001 10101 10011 10001 10001 10001',
  O: '01110 10001 10001 10001 10001 10001 01110',
  P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101',
  R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110',
  T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110',
  V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010',
  X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 01010 00100 00100 00100 00100',
  Z: '11111 00001 00010 00100 01000 10000 11111',
  '0': '01110 10001 10011 10101 11001 10001 01110',
  '1': '00100 01100 00100 00100 00100 00100 01110',
  '2': '01110 10001 00001 00010 00100 01000 11111',
  '3': '11111 00010 00100 00010 00001 10001 01110',
  '4': '00010 00110 01010 10010 11111 00010 00010',
  '5': '11111 10000 11110 00001 00001 10001 01110',
  '6': '00110 01000 10000 11110 10001 10001 01110',
  '7': '11111 00001 00010 00100 01000 01000 01000',
  '8': '01110 10001 10001 01110 10001 10001 01110',
  '9': '01110 10001 10001 01111 00001 00010 01100',
  ' ': '00000 00000 00000 00000 00000 00000 00000',
  '-': '00000 00000 00000 11111 00000 00000 00000',
  '—': '00000 00000 00000 11111 00000 00000 00000',
  '.': '00000 00000 00000 00000 00000 01100 01100',
  ',': '00000 00000 00000 00000 01100 00100 01000',
  ':': '00000 01100 01100 00000 01100 01100 00000',
  '!': '00100 00100 00100 00100 00100 00000 00100',
  '?': '01110 10001 00001 00010 00100 00000 00100',
  '(': '00010 00100 01000 01000 01000 00100 00010',
  ')': '01000 00100 00010 00010 00010 00100 01000',
  '/': '00001 00010 00010 00100 01000 01000 10000',
  '+': '00000 00100 00100 11111 00100 00100 00000',
  '%': '11001 11010 00010 00100 01000 01011 10011',
  "'": '00100 00100 01000 00000 00000 00000 00000',
  '&': '01100 10010 10100 01000 10101 10010 01101',
};

/** Marks drawn above (rows −2, −1) or below (rows 7, 8) a base letter. */
const MARKS: Record<string, string[]> = {
  acute: ['00010', '00100'],
  grave: ['01000', '00100'],
  tilde: ['01101', '10110'],
  circumflex: ['00100', '01010'],
  cedilla: ['00100', '01000'],
};
const ACCENTED: Record<string, [string, string]> = {
  Á: ['A', 'acute'],
  À: ['A', 'grave'],
  Â: ['A', 'circumflex'],
  Ã: ['A', 'tilde'],
  É: ['E', 'acute'],
  Ê: ['E', 'circumflex'],
  Í: ['I', 'acute'],
  Ó: ['O', 'acute'],
  Ô: ['O', 'circumflex'],
  Õ: ['O', 'tilde'],
  Ú: ['U', 'acute'],
  Ç: ['C', 'cedilla'],
};

export const GLYPH_WIDTH = 5;
export const GLYPH_HEIGHT = 7;
const ADVANCE = GLYPH_WIDTH + 1;

function rows(char: string): { body: string[]; mark?: { rows: string[]; below: boolean } } {
  const accented = ACCENTED[char];
  if (accented) {
    const [base, mark] = accented;
    return { body: GLYPHS[base].split(' '), mark: { rows: MARKS[mark], below: mark === 'cedilla' } };
  }
  return { body: (GLYPHS[char] ?? GLYPHS['?']).split(' ') };
}

/** Width in pixels of `text` drawn at `scale`. */
export function textWidth(text: string, scale: number): number {
  return text.length === 0 ? 0 : ([...text].length * ADVANCE - 1) * scale;
}

/** Draws `text` (upper-cased) with its top-left at (x, y); accents extend 3 × scale above. */
export function drawText(canvas: Canvas, text: string, x: number, y: number, scale: number, color: Rgb, alpha = 1): void {
  let pen = x;
  for (const char of text.toLocaleUpperCase('pt-BR')) {
    const { body, mark } = rows(char);
    const plot = (pattern: string[], top: number): void => {
      pattern.forEach((row, r) => {
        for (let c = 0; c < GLYPH_WIDTH; c++) {
          if (row[c] === '1') canvas.rect(pen + c * scale, top + r * scale, scale, scale, color, alpha);
        }
      });
    };
    plot(body, y);
    if (mark) plot(mark.rows, mark.below ? y + GLYPH_HEIGHT * scale : y - 3 * scale);
    pen += ADVANCE * scale;
  }
}

/** Draws `text` centred horizontally on `cx`. */
export function drawTextCentered(
  canvas: Canvas,
  text: string,
  cx: number,
  y: number,
  scale: number,
  color: Rgb,
  alpha = 1,
): void {
  drawText(canvas, text, Math.round(cx - textWidth(text, scale) / 2), y, scale, color, alpha);
}
