// `npm test`: lint, typecheck, the unused-code and import-cycle checks, unit and component tests, the builds, the entry
// budget, then the end-to-end tests. Stops at the first failing step, prints each step's time, and ends with "N passed,
// N failed" summed over both test runners (a failing step without test counts counts as one failure). The totals also
// go to test-results/summary.json for .ci/run. The end-to-end tests need Debian's Chromium: without it, the run first
// installs it (as root, with apt-get) or stops at once with the one command to run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type ChromiumFacts, chromiumFacts, chromiumPlan } from './find-chromium';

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
  { name: 'unused exports and files', commands: [[npm, 'run', '--silent', 'unused']] },
  { name: 'import cycles', commands: [[npm, 'run', '--silent', 'cycles']] },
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
  for (const command of step.commands) {
    const code = runOne(command);
    if (code !== 0) return code;
  }
  return 0;
}

/**
 * Makes sure the browser is there before any step runs; answers false (after saying what to run) when it is not.
 * `facts` is read again after an install.
 */
export function prepareChromium(
  facts: () => ChromiumFacts = chromiumFacts,
  runCommand: (command: readonly string[]) => number = (command) =>
    runOne(command, { DEBIAN_FRONTEND: 'noninteractive' }),
): boolean {
  const plan = chromiumPlan(facts());
  if (plan.kind === 'found') return true;
  if (plan.kind === 'stop') {
    console.error(`\n${plan.message}`);
    return false;
  }
  console.log("\n▶ Chromium is missing: installing Debian's package");
  for (const command of plan.commands) {
    console.log(`  ${command.join(' ')}`);
    if (runCommand(command) !== 0) {
      console.error('The install failed: run `apt-get install -y chromium` and try again.');
      return false;
    }
  }
  const after = chromiumPlan(facts());
  if (after.kind === 'found') return true;
  console.error(`\n${after.kind === 'stop' ? after.message : 'Chromium is still not found after its install.'}`);
  return false;
}

function runOne([command, ...args]: readonly string[], extraEnv: NodeJS.ProcessEnv = {}): number {
  if (!command) return 1;
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  return result.status ?? 1;
}

function main(): void {
  mkdirSync(results, { recursive: true });
  const total: Counts = { passed: 0, failed: 0 };
  const times: string[] = [];
  const started = Date.now();
  if (!prepareChromium()) {
    writeFileSync(SUMMARY_FILE, `${JSON.stringify({ passed: 0, failed: 1 })}\n`);
    console.log('0 passed, 1 failed');
    process.exit(1);
  }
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
