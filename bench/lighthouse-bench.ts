import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { launch } from 'chrome-launcher';
import Fastify from 'fastify';
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { startDealer } from '../server/dealer';
import { median } from './timing';

const BARE_PAGE_DIR = resolve(__dirname, 'bare-page');
const BARE_PAGE_BUILD = resolve(__dirname, '../dist/bench-bare-page/browser');

export interface LighthouseFigure {
  /** The median run's figures, and every run's score. */
  score: number;
  lcpMs: number;
  scores: number[];
  lcps: number[];
}

export interface LighthouseFigures {
  app: LighthouseFigure;
  bare: LighthouseFigure;
}

/** The reference page, built with the app's own toolchain, served compressed like the app. */
async function serveBarePage() {
  const built = spawnSync('npx', ['ng', 'build'], { cwd: BARE_PAGE_DIR, stdio: 'pipe', encoding: 'utf8' });
  if (built.status !== 0) throw new Error(`the bare page did not build:\n${built.stdout}${built.stderr}`);
  const app = Fastify({ logger: false });
  await app.register(compress, { global: true });
  await app.register(fastifyStatic, { root: BARE_PAGE_BUILD });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: `${url}/`, close: () => app.close() };
}

function summary(runs: { score: number; lcpMs: number }[]): LighthouseFigure {
  const scores = runs.map((r) => r.score);
  const middle = median(scores);
  return {
    score: middle,
    lcpMs: median(runs.map((r) => r.lcpMs)),
    scores,
    lcps: runs.map((r) => Math.round(r.lcpMs)),
  };
}

/**
 * Lighthouse's performance category (mobile preset, default simulated throttling) for the market
 * watch served by the stand-in and for a bare Ionic + Angular page with ten items, run in turn so
 * that both see the same machine. Debian's Chromium, never a downloaded one.
 */
export async function benchLighthouse(chromePath: string, runs: number): Promise<LighthouseFigures> {
  const { default: lighthouse } = await import('lighthouse');
  const dealer = await startDealer({ port: 0, socketPort: 0, dbPath: ':memory:', log: () => undefined });
  const bare = await serveBarePage();
  const asRoot = process.getuid?.() === 0;
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless', ...(asRoot ? ['--no-sandbox'] : [])],
  });
  const audit = async (url: string) => {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits } = result.lhr;
    return {
      score: Math.round((categories['performance'].score ?? 0) * 100),
      lcpMs: audits['largest-contentful-paint'].numericValue ?? NaN,
    };
  };
  try {
    const app: { score: number; lcpMs: number }[] = [];
    const reference: { score: number; lcpMs: number }[] = [];
    for (let i = 0; i < runs; i++) {
      app.push(await audit(dealer.appUrl));
      reference.push(await audit(bare.url));
    }
    return { app: summary(app), bare: summary(reference) };
  } finally {
    chrome.kill();
    await bare.close();
    await dealer.close();
  }
}
