// How things look, measured in the page: text contrast, boxes, pictures.
import type { Locator } from '@playwright/test';

export interface Contrast {
  ratio: number;
  /** 24 px, or 18.66 px bold: WCAG AA asks 3:1 of it instead of 4.5:1. */
  large: boolean;
  /** Set when the text stands on something a colour cannot describe (a gradient, a picture). */
  unmeasurable?: string;
  text: string;
}

/**
 * The contrast of an element's text against what is drawn behind it: the background colours of the
 * element and its ancestors, through shadow roots, blended from the first opaque one up. Ionic draws
 * ion-content's background in its shadow root (`#background-content`), so that layer is read too.
 */
export function contrastOf(locator: Locator): Promise<Contrast> {
  return locator.evaluate((el: Element) => {
    type Rgba = [number, number, number, number];
    const probe = document.createElement('canvas').getContext('2d')!;
    const rgba = (css: string): Rgba => {
      // The canvas normalises every colour syntax to #rrggbb or rgba(…).
      probe.fillStyle = '#000';
      probe.fillStyle = css;
      const v = probe.fillStyle;
      if (v.startsWith('#')) return [1, 3, 5].map((i) => parseInt(v.slice(i, i + 2), 16)).concat(1) as Rgba;
      const [r, g, b, a] = v
        .replace(/[^\d.,]/g, '')
        .split(',')
        .map(Number);
      return [r!, g!, b!, a ?? 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i]! * a + below[i]! * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const name = (node: Element) => node.tagName.toLowerCase() + (node.id ? `#${node.id}` : '');

    const style = getComputedStyle(el);
    const layers: Rgba[] = [];
    let unmeasurable: string | undefined;
    let node: Element | null = el;
    walk: while (node) {
      const inner = node.shadowRoot?.querySelector('#background-content');
      for (const layer of [node, inner]) {
        if (!layer) continue;
        const s = getComputedStyle(layer);
        if (s.backgroundImage !== 'none') {
          unmeasurable = `${name(layer)} has a background image`;
          break walk;
        }
        const colour = rgba(s.backgroundColor);
        if (colour[3] > 0) layers.push(colour);
        if (colour[3] >= 1) break walk;
      }
      node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    }
    const background = layers.reduceRight<Rgba>((below, top) => over(top, below), [255, 255, 255, 1]);
    const text = over(rgba(style.color), background);
    const [hi, lo] = [luminance(text), luminance(background)].sort((a, b) => b - a);
    const size = parseFloat(style.fontSize);
    return {
      ratio: (hi! + 0.05) / (lo! + 0.05),
      large: size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700),
      unmeasurable,
      text: el.textContent?.trim() ?? '',
    };
  });
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not drawn`);
  return box;
}

export const centreOf = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/**
 * Whether a picture is drawn whole in its box: scaled to fit (contain), or in a box of its own
 * proportions. `cover` or `none` in a box of other proportions cut it; `fill` would squash it.
 */
export function pictureWhole(locator: Locator): Promise<{ whole: boolean; why: string }> {
  return locator.evaluate((img: HTMLImageElement) => {
    const fit = getComputedStyle(img).objectFit;
    const box = img.getBoundingClientRect();
    const boxRatio = box.width / box.height;
    const ownRatio = img.naturalWidth / img.naturalHeight;
    const sameShape = Math.abs(boxRatio / ownRatio - 1) < 0.01;
    const whole = fit === 'contain' || fit === 'scale-down' || sameShape;
    return { whole, why: `object-fit ${fit}, box ${box.width}×${box.height}, picture ${img.naturalWidth}×${img.naturalHeight}` };
  });
}
