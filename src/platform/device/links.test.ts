/*
 * Checks BrowserLinks by scheme: which links it claims to open, and that a web page goes through
 * `window.open`, spied on here and restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLinks } from './links';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('BrowserLinks', () => {
  it.each([
    ['https://wa.me/221771234567', true],
    ['tel:+221771234567', true],
    ['sms:+221771234567', true],
    ['whatsapp://send?phone=221771234567', false],
    ['wave://pay', false],
    ['nonsense', false],
  ])('can open %s: %s', async (url, expected) => {
    expect(await new BrowserLinks().canOpen(url)).toBe(expected);
  });

  it('opens web pages in a new tab, without giving it this window', async () => {
    // Null is also what a real browser returns under `noopener`, so `open` cannot judge success by
    // it and answers true regardless.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await new BrowserLinks().open('https://wa.me/221771234567')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://wa.me/221771234567', '_blank', 'noopener,noreferrer');
    expect(await new BrowserLinks().open('wave://pay')).toBe(false);
    // Still one call: the `wave:` link was turned down before reaching `window.open`.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
