// The whole-screen audit: every control a thumb can reach and every text an eye reads, measured in
// the page as drawn. Both walks skip what the listener cannot see or reach at this moment: things
// outside the viewport, under a menu, backdrop or modal, or hidden from assistive technology.
import type { Page } from '@playwright/test';

export interface Target {
  what: string;
  width: number;
  height: number;
}

export interface TextContrast {
  text: string;
  ratio: number;
  /** WCAG AA asks 3:1 of large text (24 px, or 18.66 px bold) instead of 4.5:1. */
  needed: 3 | 4.5;
  /** Where the text stands on a picture or a gradient: the worst pixel behind it was read instead. */
  onPicture?: boolean;
}

/** Every control a listener can hit now, with the box that takes the hit. */
export function targetsOf(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const CONTROLS = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'textarea',
      'select',
      'audio[controls]',
      '[role=button]',
      '[role=link]',
      '[role=tab]',
      '[role=switch]',
      'ion-button',
      'ion-fab-button',
      'ion-menu-button',
      'ion-back-button',
      'ion-toggle',
      'ion-checkbox',
      'ion-radio',
      'ion-select',
      'ion-segment-button',
      'ion-item[button]',
      'ion-item-option',
      'ion-datetime-button',
      'ion-input',
      'ion-textarea',
      'ion-range',
    ].join(',');
    const all: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.matches(CONTROLS)) all.push(el);
        if (el.shadowRoot) collect(el.shadowRoot);
      }
    };
    collect(document);
    const parentOf = (n: Node): Element | null =>
      (n as Element).assignedSlot ?? n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null);
    const within = (el: Element, outer: Element) => {
      for (let n: Element | null = el; n; n = parentOf(n)) if (n === outer) return true;
      return false;
    };
    const hidden = (el: Element) => {
      for (let n: Element | null = el; n; n = parentOf(n)) {
        if (n.getAttribute('aria-hidden') === 'true' || n.hasAttribute('inert')) return true;
      }
      return !el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    /** What a tap at (x, y) lands on, inside shadow roots too. */
    const hitAt = (x: number, y: number): Element | null => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    // Inline links in the station's own text keep the size of the text they sit in.
    const inline = (el: Element) => el.matches('a') && !!el.closest('.item-body, .texto, .description');
    const reachable = all.filter((el) => {
      if (hidden(el) || inline(el) || el.matches(':disabled, [disabled], [aria-disabled=true]')) return false;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
      const hit = hitAt(x, y);
      return !!hit && (within(hit, el) || within(el, hit));
    });
    // A control drawn inside another (the native button of ion-button) is hit through the outer one.
    const outermost = reachable.filter((el) => !reachable.some((o) => o !== el && within(el, o)));
    return outermost.map((el) => {
      const r = el.getBoundingClientRect();
      const label = el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 40);
      return {
        what: `${el.tagName.toLowerCase()}${el.className ? '.' + String(el.className).split(' ')[0] : ''} "${label}"`,
        width: r.width,
        height: r.height,
      };
    });
  });
}

interface Measured {
  text: string;
  ratio: number;
  needed: 3 | 4.5;
  /** Set when a picture or gradient lies behind the text: its box and its colour, for a pixel read. */
  picture?: { x: number; y: number; width: number; height: number; colour: [number, number, number] };
  mark?: string;
}

/** The contrast of every text the listener can see now against what is drawn behind it. */
export async function contrastsOf(page: Page): Promise<TextContrast[]> {
  const measured = await page.evaluate((): Measured[] => {
    type Rgba = [number, number, number, number];
    const probe = document.createElement('canvas').getContext('2d')!;
    const rgba = (css: string): Rgba => {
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
    const over = (top: Rgba, below: Rgba): Rgba =>
      [0, 1, 2].map((i) => top[i]! * top[3] + below[i]! * (1 - top[3])).concat(1) as Rgba;
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratioOf = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi! + 0.05) / (lo! + 0.05);
    };
    const parentOf = (n: Node): Element | null =>
      (n as Element).assignedSlot ?? n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null);
    // Ionic draws some backgrounds on a layer beside the content in the shadow root, not under it.
    const BACKDROPS = '#background-content, .toolbar-background';
    const hitAt = (x: number, y: number): Element | null => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    const texts: Text[] = [];
    const collect = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.nodeType === Node.TEXT_NODE) {
          if (n.textContent!.trim()) texts.push(n as Text);
        } else if ((n as Element).shadowRoot) collect((n as Element).shadowRoot!);
      }
    };
    collect(document.body);
    const out: Measured[] = [];
    for (const t of texts) {
      const el = t.parentElement;
      if (!el || el.closest('style, script, noscript, template, title')) continue;
      let hidden = false;
      let opacity = 1;
      let disabled = false;
      for (let n: Element | null = el; n; n = parentOf(n)) {
        if (n.getAttribute('aria-hidden') === 'true' || n.hasAttribute('inert')) hidden = true;
        if (n.matches(':disabled, [disabled], [aria-disabled=true], .button-disabled')) disabled = true;
        opacity *= Number(getComputedStyle(n).opacity);
      }
      // WCAG leaves the text of a control that cannot be used out of its contrast rule.
      if (hidden || disabled || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(t);
      const r = range.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
      // Covered by something else (a menu, a backdrop): not seen now.
      const cx = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const cy = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      const hit = hitAt(cx, cy);
      let underText = false;
      for (let n: Element | null = hit; n; n = parentOf(n)) if (n === el) underText = true;
      for (let n: Element | null = el; n && !underText; n = parentOf(n)) if (n === hit) underText = true;
      // A control that takes no pointer (pointer-events: none) lets the hit through: look at the stack.
      if (!underText && hit && getComputedStyle(el).pointerEvents !== 'none') continue;

      // A text slotted into a shadow root is drawn, and styled, where its slot is.
      const drawnIn = t.assignedSlot ?? el;
      const style = getComputedStyle(drawnIn);
      const layers: Rgba[] = [];
      let picture = false;
      let node: Element | null = drawnIn;
      walk: while (node) {
        const beside = node.shadowRoot ? [...node.shadowRoot.children].filter((c) => c.matches(BACKDROPS)) : [];
        for (const layer of [node, ...beside]) {
          const s = getComputedStyle(layer);
          if (s.backgroundImage !== 'none') {
            picture = true;
            break walk;
          }
          const colour = rgba(s.backgroundColor);
          colour[3] *= Number(s.opacity);
          if (colour[3] > 0) layers.push(colour);
          if (colour[3] >= 1) break walk;
        }
        if (node.matches('img, video, canvas')) {
          picture = true;
          break;
        }
        node = parentOf(node);
      }
      const background = layers.reduceRight<Rgba>((below, top) => over(top, below), [255, 255, 255, 1]);
      const colour = rgba(style.color);
      colour[3] *= opacity;
      const textColour = over(colour, background);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const item: Measured = {
        text: t.textContent!.trim().slice(0, 50),
        ratio: ratioOf(textColour, background),
        needed: large ? 3 : 4.5,
      };
      if (picture) {
        const mark = `m${out.length}`;
        el.setAttribute('data-contrast-probe', mark);
        item.mark = mark;
        item.picture = { x: r.left, y: r.top, width: r.width, height: r.height, colour: [colour[0], colour[1], colour[2]] };
      }
      out.push(item);
    }
    return out;
  });

  // Text on a picture: hide the text, photograph the box behind it and take its worst pixel.
  const results: TextContrast[] = [];
  for (const m of measured) {
    if (!m.picture) {
      results.push({ text: m.text, ratio: m.ratio, needed: m.needed });
      continue;
    }
    const probe = page.locator(`[data-contrast-probe="${m.mark}"]`);
    await probe.evaluate((el: HTMLElement) => el.style.setProperty('color', 'transparent', 'important'));
    const clip = {
      x: Math.max(0, m.picture.x),
      y: Math.max(0, m.picture.y),
      width: Math.max(1, m.picture.width),
      height: Math.max(1, m.picture.height),
    };
    const png = (await page.screenshot({ clip, animations: 'disabled' })).toString('base64');
    await probe.evaluate((el: HTMLElement) => {
      el.style.removeProperty('color');
      el.removeAttribute('data-contrast-probe');
    });
    const ratio = await page.evaluate(
      async ({ png, colour }) => {
        const img = new Image();
        img.src = `data:image/png;base64,${png}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        const px = ctx.getImageData(0, 0, img.width, img.height).data;
        const lum = (r: number, g: number, b: number) => {
          const lin = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
          return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
        };
        const text = lum(colour[0], colour[1], colour[2]);
        let worst = 21;
        for (let i = 0; i < px.length; i += 4) {
          const [hi, lo] = [text, lum(px[i]!, px[i + 1]!, px[i + 2]!)].sort((a, b) => b - a);
          worst = Math.min(worst, (hi! + 0.05) / (lo! + 0.05));
        }
        return worst;
      },
      { png, colour: m.picture.colour },
    );
    results.push({ text: m.text, ratio, needed: m.needed, onPicture: true });
  }
  return results;
}
