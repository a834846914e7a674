// Lighthouse's mobile audit (its default: a mid-range phone on a slow 4G link, simulated), run on a
// production build served with brotli as a real host would serve it.
import { launch, type LaunchedChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/harness';
import { figure, median, ms, row, type Goal } from './report';
import { NotAvailable } from './timings';

export interface Audit {
  /** Category scores, 0–100. */
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  lcpMs: number;
  tbtMs: number;
  /** Time to interactive. */
  ttiMs: number;
  /** Script evaluation, parsing and compiling on the main thread. */
  bootupMs: number;
  /** The element of the largest contentful paint, as Lighthouse names it. */
  lcpElement: string;
  /** Titles of the failed SEO and accessibility audits, to say why a score is not 100. */
  failed: string[];
}

/**
 * The e2e browser's flags; chrome-launcher does not add Playwright's --no-sandbox, which root needs.
 * Autoplay stays as a listener's browser has it, so nothing plays during the audit.
 */
const LIGHTHOUSE_FLAGS = ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS.filter((a) => !a.startsWith('--autoplay-policy='))];

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

export class Lighthouse {
  private constructor(private readonly chrome: LaunchedChrome) {}

  static async start(): Promise<Lighthouse> {
    try {
      return new Lighthouse(await launch({ chromePath: chromiumPath(), chromeFlags: LIGHTHOUSE_FLAGS, logLevel: 'silent' }));
    } catch (e) {
      throw new NotAvailable(`Chromium for Lighthouse did not start: ${(e as Error).message}`);
    }
  }

  async audit(url: string): Promise<Audit> {
    const result = await lighthouse(url, { port: this.chrome.port, logLevel: 'error', onlyCategories: CATEGORIES });
    const lhr = result?.lhr;
    if (!lhr) throw new NotAvailable('Lighthouse gave no report');
    if (lhr.runtimeError) throw new NotAvailable(`Lighthouse: ${lhr.runtimeError.message}`);
    const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
    const numeric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const failed = ['seo', 'accessibility'].flatMap((category) =>
      (lhr.categories[category]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score === 0)
        .map((ref) => `${category}: ${lhr.audits[ref.id]!.title}`),
    );
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      lcpMs: numeric('largest-contentful-paint'),
      tbtMs: numeric('total-blocking-time'),
      ttiMs: numeric('interactive'),
      bootupMs: numeric('bootup-time'),
      lcpElement: lcpElement(lhr.audits),
      failed,
    };
  }

  async stop(): Promise<void> {
    this.chrome.kill();
  }
}

/** Audits that name the LCP element: the older one (Lighthouse 12) and the insight that replaced it (13). */
const LCP_ELEMENT_AUDITS = ['largest-contentful-paint-element', 'lcp-breakdown-insight'];

interface NodeDetail {
  type: 'node';
  selector?: string;
  nodeLabel?: string;
}

function firstNode(details: unknown): NodeDetail | undefined {
  if (!details || typeof details !== 'object') return undefined;
  if ((details as { type?: unknown }).type === 'node') return details as NodeDetail;
  for (const value of Object.values(details)) {
    const found = firstNode(value);
    if (found) return found;
  }
  return undefined;
}

function lcpElement(audits: Record<string, { details?: unknown } | undefined>): string {
  for (const id of LCP_ELEMENT_AUDITS) {
    const node = firstNode(audits[id]?.details);
    if (!node) continue;
    const tag = node.selector?.split(' > ').at(-1);
    const label = node.nodeLabel && node.nodeLabel !== node.selector ? `"${node.nodeLabel.slice(0, 40)}"` : undefined;
    return [tag, label].filter(Boolean).join(' ') || 'unnamed';
  }
  return 'unknown';
}

export interface LighthouseFigures {
  app: Audit[];
  baseline: Audit[];
}

/**
 * Audits the app and the bare shell alternately, `runs` times each, each served from its own folder
 * with brotli. The app needs the demo station running; the shell needs nothing.
 */
export async function auditSideBySide(appUrl: string, baselineUrl: string, runs: number): Promise<LighthouseFigures> {
  const lighthouse = await Lighthouse.start();
  const figures: LighthouseFigures = { app: [], baseline: [] };
  try {
    for (let i = 0; i < runs; i++) {
      figures.app.push(await lighthouse.audit(appUrl));
      figures.baseline.push(await lighthouse.audit(baselineUrl));
    }
  } finally {
    await lighthouse.stop();
  }
  return figures;
}

export const LIGHTHOUSE_GOALS = {
  performance: 97,
  /** Accessibility, best practices and SEO. */
  others: 100,
  lcpRatio: 1.2,
  tbtRatio: 1.5,
} as const;

/** Prints the medians of the app beside the bare shell, with their goals, and why a category loses points. */
export function printLighthouse({ app, baseline }: LighthouseFigures): void {
  const m = (audits: Audit[], key: keyof Omit<Audit, 'failed' | 'lcpElement'>) => median(audits.map((a) => a[key]));
  const score = (v: number) => String(v);
  const both = (key: keyof Omit<Audit, 'failed' | 'lcpElement'>, label: string, format: (v: number) => string, goal: Goal) => {
    figure(label, m(app, key), m(baseline, key), format, goal, `median of ${app.length}`);
    row(
      '',
      `app [${app.map((a) => Math.round(a[key])).join(', ')}]   baseline [${baseline.map((a) => Math.round(a[key])).join(', ')}]`,
    );
  };
  both('performance', 'Lighthouse mobile', score, { atLeast: LIGHTHOUSE_GOALS.performance });
  both('lcpMs', '  largest paint (LCP)', ms, { ratioAtMost: LIGHTHOUSE_GOALS.lcpRatio });
  const elements = (audits: Audit[]) => [...new Set(audits.map((a) => a.lcpElement))].join(' / ');
  row('', `LCP element: app ${elements(app)}   baseline ${elements(baseline)}`);
  both('tbtMs', '  total blocking (TBT)', ms, { ratioAtMost: LIGHTHOUSE_GOALS.tbtRatio });
  both('ttiMs', '  interactive (TTI)', ms, undefined);
  both('bootupMs', '  JS boot-up', ms, undefined);
  for (const [key, label] of [
    ['accessibility', '  accessibility'],
    ['bestPractices', '  best practices'],
    ['seo', '  SEO'],
  ] as const) {
    figure(label, m(app, key), m(baseline, key), score, { atLeast: LIGHTHOUSE_GOALS.others });
  }
  for (const failed of new Set(app.flatMap((a) => a.failed))) row('', `app fails ${failed}`);
}
