// Lighthouse's mobile scores (performance and accessibility) of the login
// page, when Lighthouse 12 is installed (`npm install --no-save
// lighthouse@12`); it is no dependency of the project, so CI stays lean and
// this bench reports that it was skipped.
import { chromium } from '@playwright/test';
import { summary } from './stats.mjs';

const DEBUG_PORT = Number(process.env.BENCH_LIGHTHOUSE_PORT ?? 9337);

async function loadLighthouse() {
  try {
    return (await import('lighthouse')).default;
  } catch {
    return undefined;
  }
}

export default async function lighthouseScores({ origin, runs, chromePath }) {
  const lighthouse = await loadLighthouse();
  if (!lighthouse) return [{ bench: 'lighthouse', skipped: 'Lighthouse is not installed: npm install --no-save lighthouse@12' }];
  // Its own browser, which Lighthouse drives through the debugging port with its mobile settings.
  const browser = await chromium.launch({ executablePath: chromePath, args: [`--remote-debugging-port=${DEBUG_PORT}`, '--disable-gpu'] });
  const scores = { performance: [], accessibility: [] };
  try {
    for (let run = 0; run < Math.min(runs, 5); run++) {
      const result = await lighthouse(`${origin}/`, {
        port: DEBUG_PORT,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
      });
      scores.performance.push(result.lhr.categories.performance.score);
      scores.accessibility.push(result.lhr.categories.accessibility.score);
    }
  } finally {
    await browser.close();
  }
  return [
    {
      bench: 'lighthouse',
      unit: 'score (0-1), mobile, login page',
      performance: summary(scores.performance, 2),
      accessibility: summary(scores.accessibility, 2),
      target: '≥ 0.95 each',
    },
  ];
}
