import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLog } from './log';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('debugLog', () => {
  it.each([
    ['prints in a development build', true, 'development', 1],
    ['prints nothing in a release build', false, 'production', 0],
    ['stays out of test output', true, 'test', 0],
  ])('%s', (_name, dev, mode, calls) => {
    vi.stubEnv('DEV', dev);
    vi.stubEnv('MODE', mode);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    debugLog('✅ [Test] hello');
    expect(log).toHaveBeenCalledTimes(calls);
  });
});
