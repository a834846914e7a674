// Lighthouse's mobile audit (its default: a mid-range phone on a slow 4G link, simulated), run on a
// production build served with brotli as a real host would serve it.
import { launch, type LaunchedChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/harness';
import { NotAvailable } from './timings';

export interface Audit {
  /** Category scores, 0–100. */
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  lcpMs: number;
  tbtMs: number;
  /** Titles of the failed SEO and accessibility audits, to say why a score is not 100. */
  failed: string[];
}

/**
 * The e2e browser's flags; chrome-launcher does not add Playwright's --no-sandbox, which root needs.
 * Autoplay stays as a listener's browser has it, so nothing plays during the audit.
 */
const LIGHTHOUSE_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  ...CHROMIUM_ARGS.filter((a) => !a.startsWith('--autoplay-policy=')),
];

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
      failed,
    };
  }

  async stop(): Promise<void> {
    this.chrome.kill();
  }
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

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

/** The rows that `npm run bench` prints: medians, the app beside the bare shell, and why SEO or accessibility lose points. */
export function lighthouseRows({ app, baseline }: LighthouseFigures, goal: number): [string, string][] {
  const m = (audits: Audit[], key: keyof Omit<Audit, 'failed'>) => median(audits.map((a) => a[key]));
  const perf = m(app, 'performance');
  const rows: [string, string][] = [
    [
      'Lighthouse mobile',
      `app ${perf}   baseline ${m(baseline, 'performance')}   ratio ${(perf / m(baseline, 'performance')).toFixed(2)}   ` +
        `(goal ≥ ${goal}, median of ${app.length})`,
    ],
    ['', `app [${app.map((a) => a.performance).join(', ')}]   baseline [${baseline.map((a) => a.performance).join(', ')}]`],
    [
      '',
      `app LCP ${Math.round(m(app, 'lcpMs'))} ms, TBT ${Math.round(m(app, 'tbtMs'))} ms   ` +
        `baseline LCP ${Math.round(m(baseline, 'lcpMs'))} ms, TBT ${Math.round(m(baseline, 'tbtMs'))} ms`,
    ],
    [
      '',
      `app accessibility ${m(app, 'accessibility')}, best practices ${m(app, 'bestPractices')}, SEO ${m(app, 'seo')}`,
    ],
  ];
  for (const failed of new Set(app.flatMap((a) => a.failed))) rows.push(['', `app fails ${failed}`]);
  return rows;
}
