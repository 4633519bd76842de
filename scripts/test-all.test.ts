// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readPlaywright, readVitest, stepCounts } from './test-all';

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
