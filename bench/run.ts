// `npm run bench`: builds the app, the bare React page and the compression page, serves them with the fake back
// end, measures in Chromium (4× CPU throttling, the journeys' 390×844 phone) and prints one table, also written
// as JSON to dist/bench/bench.json. A section that fails is reported in the table and the others still run.
// Settings: BENCH_CYCLES (100), BENCH_PAIRS (7 start-up pairs), BENCH_HISTORY_RUNS (5), BENCH_SOAK_MINUTES (60),
// BENCH_ONLY (sections).
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { startFakeServer } from '../fake-backend/server/server';
import { type BenchFigures, formatTable, tableRows } from '../scripts/bench-report';
import { CPU_THROTTLING, launchBrowser } from './browser';
import { buildApp, buildFloor, buildVideoPage, DIST } from './build';
import { type BenchContext, firstLine } from './context';
import { measureCycles } from './cycles';
import { measureHistory } from './history';
import { measureInbox } from './inbox';
import { measurePolling } from './polling';
import { measureSoak } from './soak';
import { measureStartup } from './startup';
import { measureVideo } from './video';

const setting = (name: string, fallback: number) => {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
};

/** BENCH_ONLY="start-up,polling" runs only those sections (while working on one). */
const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());

async function section<T>(bench: BenchContext, name: string, run: () => Promise<T>): Promise<T | undefined> {
  if (only && !only.some((wanted) => name.startsWith(wanted))) return undefined;
  const started = Date.now();
  bench.log(`▶ ${name}`);
  try {
    const result = await run();
    bench.log(`✓ ${name}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
    return result;
  } catch (error) {
    const message = firstLine(error);
    bench.errors.push({ section: name, message });
    bench.log(`✗ ${name}: ${message}`);
    return undefined;
  }
}

async function main(): Promise<void> {
  // The back end writes local date-times as Dakar's wall clock, as under `npm start` and in the journeys.
  process.env.TZ = 'Africa/Dakar';
  const log = (line: string) => console.log(line);
  const figures: BenchFigures = { errors: [] };
  log('▶ building the app, the bare React page and the compression page');
  figures.entry = await buildApp();
  figures.entry.floorJsGzipBytes = await buildFloor();
  await buildVideoPage();

  const server = await startFakeServer({ distDir: DIST });
  const browser = await launchBrowser();
  const browserVersion = browser.version();
  const bench: BenchContext = { browser, baseURL: server.url, errors: figures.errors, log };
  try {
    figures.startup = await section(bench, 'start-up', () => measureStartup(bench, setting('BENCH_PAIRS', 7)));
    figures.cycles = await section(bench, 'open-and-close cycles', () =>
      measureCycles(bench, setting('BENCH_CYCLES', 100)),
    );
    figures.history = await section(bench, 'history render', () =>
      measureHistory(bench, setting('BENCH_HISTORY_RUNS', 5)),
    );
    figures.inbox = await section(bench, 'inbox', () => measureInbox(bench));
    figures.polling = await section(bench, 'polling', () => measurePolling(bench));
    figures.soak = await section(bench, 'soak', () => measureSoak(bench, setting('BENCH_SOAK_MINUTES', 60)));
    figures.video = await section(bench, 'video', () => measureVideo(bench));
  } finally {
    await browser.close();
    await server.close();
  }

  const report = {
    at: new Date().toISOString(),
    browser: browserVersion,
    cpuThrottling: CPU_THROTTLING,
    viewport: { width: 390, height: 844 },
    ...figures,
    table: tableRows(figures),
  };
  const out = resolve(DIST, 'bench');
  mkdirSync(out, { recursive: true });
  writeFileSync(resolve(out, 'bench.json'), `${JSON.stringify(report, null, 2)}\n`);
  log(`\n${formatTable(report.table)}\n\nWritten to ${resolve(out, 'bench.json')}`);
  const misses = report.table.filter((row) => row.ok === false).length;
  log(misses === 0 ? 'Every figure meets its target.' : `${misses} figure(s) miss their target.`);
}

await main();
