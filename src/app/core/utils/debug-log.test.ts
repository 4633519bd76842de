import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLog } from './debug-log';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('debugLog', () => {
  it.each([
    ['prints in a development build', true, 1],
    ['prints nothing in a release build', false, 0],
  ])('%s', (_name, dev, calls) => {
    vi.stubEnv('DEV', dev);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    debugLog('✅ [Test] hello');
    expect(log).toHaveBeenCalledTimes(calls);
  });
});
