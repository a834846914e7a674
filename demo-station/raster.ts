// An opaque RGB drawing surface with a few anti-aliased shapes, enough for the station's pictures.
import { PNG } from 'pngjs';

export type Rgb = readonly [number, number, number];

export function hex(value: string): Rgb {
  const n = parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);

export class Canvas {
  readonly pixels: Uint8ClampedArray;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [0, 0, 0],
  ) {
    this.pixels = new Uint8ClampedArray(width * height * 3);
    this.shade(() => background);
  }

  /** Blends `color` over pixel (x, y) with opacity `alpha`. */
  blend(x: number, y: number, color: Rgb, alpha: number): void {
    if (alpha <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    const p = this.pixels;
    const a = alpha > 1 ? 1 : alpha;
    p[i] += (color[0] - p[i]) * a;
    p[i + 1] += (color[1] - p[i + 1]) * a;
    p[i + 2] += (color[2] - p[i + 2]) * a;
  }

  /** Sets every pixel from a function of its position (pixel centres). */
  shade(fn: (x: number, y: number) => Rgb): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const c = fn(x + 0.5, y + 0.5);
        const i = (y * this.width + x) * 3;
        this.pixels[i] = c[0];
        this.pixels[i + 1] = c[1];
        this.pixels[i + 2] = c[2];
      }
    }
  }

  /** Blends `color` with a coverage function over the box [x0, x1) × [y0, y1). */
  cover(x0: number, y0: number, x1: number, y1: number, color: Rgb, coverage: (x: number, y: number) => number): void {
    const xa = Math.max(0, Math.floor(x0));
    const ya = Math.max(0, Math.floor(y0));
    const xb = Math.min(this.width, Math.ceil(x1));
    const yb = Math.min(this.height, Math.ceil(y1));
    for (let y = ya; y < yb; y++) for (let x = xa; x < xb; x++) this.blend(x, y, color, coverage(x + 0.5, y + 0.5));
  }

  /** Top-to-bottom gradient through evenly spaced colours. */
  verticalGradient(colors: Rgb[]): void {
    const last = colors.length - 1;
    this.shade((_x, y) => {
      const t = (y / this.height) * last;
      const i = Math.min(last - 1, Math.floor(t));
      return mix(colors[i], colors[i + 1], t - i);
    });
  }

  /** Gradient along a direction (angle in degrees, 0 = left to right). */
  linearGradient(from: Rgb, to: Rgb, angle: number): void {
    const dx = Math.cos((angle * Math.PI) / 180);
    const dy = Math.sin((angle * Math.PI) / 180);
    const span = Math.abs(dx) * this.width + Math.abs(dy) * this.height;
    const origin = Math.min(0, dx * this.width) + Math.min(0, dy * this.height);
    this.shade((x, y) => mix(from, to, clamp01((x * dx + y * dy - origin) / span)));
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb, alpha = 1): void {
    const r = Math.min(rx, ry);
    this.cover(cx - rx - 1, cy - ry - 1, cx + rx + 1, cy + ry + 1, color, (x, y) => {
      const d = (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * r;
      return clamp01(0.5 - d) * alpha;
    });
  }

  circle(cx: number, cy: number, r: number, color: Rgb, alpha = 1): void {
    this.ellipse(cx, cy, r, r, color, alpha);
  }

  ring(cx: number, cy: number, r: number, width: number, color: Rgb, alpha = 1): void {
    const outer = r + width / 2;
    this.cover(cx - outer - 1, cy - outer - 1, cx + outer + 1, cy + outer + 1, color, (x, y) => {
      const d = Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
      return clamp01(0.5 - d) * alpha;
    });
  }

  /** A soft round light that fades out towards radius `r`. */
  glow(cx: number, cy: number, r: number, color: Rgb, alpha = 1): void {
    this.cover(cx - r, cy - r, cx + r, cy + r, color, (x, y) => {
      const t = 1 - Math.hypot(x - cx, y - cy) / r;
      return t > 0 ? t * t * alpha : 0;
    });
  }

  rect(x: number, y: number, w: number, h: number, color: Rgb, alpha = 1): void {
    this.cover(
      x,
      y,
      x + w,
      y + h,
      color,
      (px, py) => clamp01(Math.min(px - x + 0.5, x + w - px + 0.5, py - y + 0.5, y + h - py + 0.5)) * alpha,
    );
  }

  roundRect(x: number, y: number, w: number, h: number, radius: number, color: Rgb, alpha = 1): void {
    this.cover(x - 1, y - 1, x + w + 1, y + h + 1, color, (px, py) => {
      const qx = Math.max(Math.abs(px - (x + w / 2)) - (w / 2 - radius), 0);
      const qy = Math.max(Math.abs(py - (y + h / 2)) - (h / 2 - radius), 0);
      return clamp01(0.5 - (Math.hypot(qx, qy) - radius)) * alpha;
    });
  }

  /** Parallel bands across the whole picture (angle in degrees). */
  stripes(angle: number, period: number, width: number, color: Rgb, alpha = 1): void {
    const dx = Math.cos((angle * Math.PI) / 180);
    const dy = Math.sin((angle * Math.PI) / 180);
    this.cover(0, 0, this.width, this.height, color, (x, y) => {
      const u = (((x * dx + y * dy) % period) + period) % period;
      const d = Math.min(Math.abs(u - period / 2), period - Math.abs(u - period / 2)) - (period / 2 - width / 2);
      return clamp01(0.5 + d) * alpha;
    });
  }

  /** Fills everything below a sine wave. */
  wave(base: number, amplitude: number, wavelength: number, phase: number, color: Rgb, alpha = 1): void {
    this.cover(0, base - amplitude - 1, this.width, this.height, color, (x, y) => {
      const edge = base + amplitude * Math.sin((2 * Math.PI * x) / wavelength + phase);
      return clamp01(y - edge + 0.5) * alpha;
    });
  }

  /** The picture as an 8-bit RGB PNG. */
  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height, inputColorType: 2, inputHasAlpha: false, colorType: 2 });
    png.data = Buffer.from(this.pixels.buffer, this.pixels.byteOffset, this.pixels.byteLength);
    return PNG.sync.write(png, { inputColorType: 2, inputHasAlpha: false, colorType: 2, deflateLevel: 9 });
  }
}
