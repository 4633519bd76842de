// `npm test`: lint, typecheck, unit and component tests, the builds, the entry budget, then the end-to-end
// tests. Stops at the first failing step, prints each step's time, and ends with "N passed, N failed" summed over
// both test runners (a failing step without test counts counts as one failure). The totals also go to
// test-results/summary.json for .ci/run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const results = resolve(root, 'test-results');
const VITEST_REPORT = resolve(results, 'vitest.json');
const PLAYWRIGHT_REPORT = resolve(results, 'playwright.json');
export const SUMMARY_FILE = resolve(results, 'summary.json');

export interface Counts {
  passed: number;
  failed: number;
}

type Reader = (report: unknown) => Counts | null;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

const num = (value: unknown) => (typeof value === 'number' ? value : 0);

export const readVitest: Reader = (report) =>
  isRecord(report) && 'numPassedTests' in report
    ? { passed: num(report.numPassedTests), failed: num(report.numFailedTests) }
    : null;

export const readPlaywright: Reader = (report) => {
  if (!isRecord(report) || !isRecord(report.stats)) return null;
  const { expected, flaky, unexpected } = report.stats;
  return { passed: num(expected) + num(flaky), failed: num(unexpected) };
};

/** A step's counts: its report's, plus one failure when it failed without a failing test to show for it. */
export function stepCounts(exitCode: number, counts: Counts | null): Counts {
  const base = counts ?? { passed: 0, failed: 0 };
  return exitCode !== 0 && base.failed === 0 ? { ...base, failed: base.failed + 1 } : base;
}

interface Step {
  name: string;
  commands: string[][];
  report?: { file: string; read: Reader };
}

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const steps: Step[] = [
  { name: 'lint', commands: [[npm, 'run', '--silent', 'lint']] },
  { name: 'typecheck', commands: [[npm, 'run', '--silent', 'typecheck']] },
  {
    name: 'unit and component tests',
    commands: [
      [
        npm,
        'run',
        '--silent',
        'test:unit',
        '--',
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${VITEST_REPORT}`,
      ],
    ],
    report: { file: VITEST_REPORT, read: readVitest },
  },
  {
    name: 'build',
    commands: [
      [npm, 'run', '--silent', 'build'],
      [npm, 'run', '--silent', 'build:e2e'],
    ],
  },
  { name: 'entry budget', commands: [[npm, 'run', '--silent', 'budget']] },
  {
    name: 'end-to-end tests',
    commands: [[npm, 'run', '--silent', 'test:e2e']],
    report: { file: PLAYWRIGHT_REPORT, read: readPlaywright },
  },
];

function readReport(file: string, read: Reader): Counts | null {
  if (!existsSync(file)) return null;
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return null;
  }
}

function run(step: Step): number {
  for (const [command, ...args] of step.commands) {
    const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
    const code = result.status ?? 1;
    if (code !== 0) return code;
  }
  return 0;
}

function main(): void {
  mkdirSync(results, { recursive: true });
  const total: Counts = { passed: 0, failed: 0 };
  const times: string[] = [];
  const started = Date.now();
  for (const step of steps) {
    if (step.report) rmSync(step.report.file, { force: true });
    console.log(`\n▶ ${step.name}`);
    const stepStart = Date.now();
    const code = run(step);
    const seconds = ((Date.now() - stepStart) / 1000).toFixed(1);
    const counts = stepCounts(code, step.report ? readReport(step.report.file, step.report.read) : null);
    total.passed += counts.passed;
    total.failed += counts.failed;
    times.push(`${code === 0 ? '✓' : '✗'} ${step.name}: ${seconds} s`);
    console.log(times[times.length - 1]);
    if (code !== 0) break;
  }
  console.log(`\nSteps:\n  ${times.join('\n  ')}\n  total: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  writeFileSync(SUMMARY_FILE, `${JSON.stringify(total)}\n`);
  console.log(`${total.passed} passed, ${total.failed} failed`);
  process.exit(total.failed === 0 ? 0 : 1);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
