import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLog, debugLogger } from './log';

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

describe('debugLogger', () => {
  it('tags every line, and prints only where debugLog prints', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const tagged = debugLogger('PaymentController');
    vi.stubEnv('DEV', true);
    vi.stubEnv('MODE', 'development');
    tagged('booking price not read', 404);
    vi.stubEnv('MODE', 'test');
    tagged('hidden');
    expect(log.mock.calls).toEqual([['[PaymentController] booking price not read', 404]]);
    expect(tagged.tag).toBe('PaymentController');
  });
});
