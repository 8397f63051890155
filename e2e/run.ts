// npm run e2e: the browser journeys alone, against the current dist/ (build it first).
// Arguments pick journey files: npm run e2e -- e2e/smoke.journey.ts
import { chromiumMissingHint, findChromium } from '../scripts/lib/chromium.mjs';
import { journeyFiles, runJourneys } from '../scripts/lib/journeys.mjs';

if (!findChromium()) {
  console.error(chromiumMissingHint());
  process.exitCode = 1;
} else {
  const picked = process.argv.slice(2);
  const result = await runJourneys(picked.length ? picked : journeyFiles());
  process.exitCode = result.code ?? 1;
}
