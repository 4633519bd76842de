// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { ChromiumFacts } from './find-chromium';
import { prepareChromium, readPlaywright, readVitest, stepCounts } from './test-all';

describe('test totals', () => {
  it('reads both runners', () => {
    expect(readVitest({ numPassedTests: 40, numFailedTests: 2 })).toEqual({ passed: 40, failed: 2 });
    expect(readPlaywright({ stats: { expected: 5, flaky: 1, unexpected: 1, skipped: 3 } })).toEqual({
      passed: 6,
      failed: 1,
    });
    expect(readVitest({ nothing: true })).toBeNull();
  });

  it.each([
    ['a passing step without counts adds nothing', 0, null, { passed: 0, failed: 0 }],
    ['a failing step without counts is one failure', 2, null, { passed: 0, failed: 1 }],
    ['failing tests are counted as they are', 1, { passed: 3, failed: 2 }, { passed: 3, failed: 2 }],
    ['a runner that failed with no failing test is one failure', 1, { passed: 3, failed: 0 }, { passed: 3, failed: 1 }],
  ])('%s', (_name, code, counts, expected) => {
    expect(stepCounts(code, counts)).toEqual(expected);
  });
});

describe('the browser before the steps', () => {
  const found: ChromiumFacts = {
    chromium: { path: '/usr/bin/chromium' },
    explicit: false,
    isRoot: true,
    hasAptGet: true,
  };
  const missing: ChromiumFacts = { ...found, chromium: { missing: 'Chromium not found' } };
  const quiet = () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  };

  it.each([
    ['found: nothing to run', [found], [], true, 0],
    ['missing as root with apt-get: installs, looks again and goes on', [missing, found], [0, 0], true, 2],
    ['a failed install stops', [missing, found], [100], false, 1],
    ['still missing after the install stops', [missing, missing], [0, 0], false, 2],
    ['missing without root: stops at once', [{ ...missing, isRoot: false }], [], false, 0],
  ] as const)('%s', (_name, facts, exits, goesOn, commandsRun) => {
    quiet();
    const readings = [...facts];
    const codes = [...exits];
    const run = vi.fn((_command: readonly string[]) => codes.shift() ?? 0);
    expect(prepareChromium(() => readings.shift() ?? missing, run)).toBe(goesOn);
    expect(run).toHaveBeenCalledTimes(commandsRun);
    vi.restoreAllMocks();
  });
});
