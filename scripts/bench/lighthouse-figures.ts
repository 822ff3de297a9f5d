import lighthouse from 'lighthouse';

/** Lighthouse's mobile figures of one page load; times in milliseconds. */
export interface LighthouseFigures {
  readonly score: number;
  /** The accessibility category's score. */
  readonly accessibility: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly cls: number;
}

type Audits = Record<string, { numericValue?: number } | undefined>;

function numeric(audits: Audits, id: string): number {
  const value = audits[id]?.numericValue;
  if (value === undefined) throw new Error(`Lighthouse gave no figure for ${id}`);
  return value;
}

/**
 * One run of Lighthouse's default (mobile) performance and accessibility audits on the Chromium at `port`.
 * `keepStorage` keeps what the phone stored (a verified phone opens on its login screen).
 */
export async function runLighthouse(url: string, port: number, keepStorage: boolean): Promise<LighthouseFigures> {
  const result = await lighthouse(url, {
    port,
    logLevel: 'error',
    output: 'json',
    onlyCategories: ['performance', 'accessibility'],
    disableStorageReset: keepStorage,
  });
  if (result === undefined) throw new Error('Lighthouse gave no result');
  const { lhr } = result;
  if (lhr.runtimeError !== undefined) throw new Error(`Lighthouse failed: ${lhr.runtimeError.message}`);
  const audits = lhr.audits as Audits;
  return {
    score: lhr.categories['performance']?.score ?? 0,
    accessibility: lhr.categories['accessibility']?.score ?? 0,
    fcp: numeric(audits, 'first-contentful-paint'),
    lcp: numeric(audits, 'largest-contentful-paint'),
    tbt: numeric(audits, 'total-blocking-time'),
    cls: numeric(audits, 'cumulative-layout-shift'),
  };
}
