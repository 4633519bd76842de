import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserHaptics, browserVibrationMs } from './haptics';

function giveNavigator(properties: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(properties)) {
    Object.defineProperty(navigator, name, { value, configurable: true });
  }
}

describe('BrowserHaptics', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'vibrate');
    Reflect.deleteProperty(navigator, 'userActivation');
  });

  it('vibrates longer for stronger impacts and briefly for a selection', async () => {
    const vibrate = vi.fn(() => true);
    giveNavigator({ vibrate, userActivation: { hasBeenActive: true } });
    const haptics = new BrowserHaptics();
    await haptics.impact('light');
    await haptics.impact('medium');
    await haptics.impact('heavy');
    await haptics.selectionTick();
    expect(vibrate.mock.calls).toEqual([
      [browserVibrationMs.light],
      [browserVibrationMs.medium],
      [browserVibrationMs.heavy],
      [browserVibrationMs.selection],
    ]);
    expect(browserVibrationMs.light).toBeLessThan(browserVibrationMs.medium);
    expect(browserVibrationMs.medium).toBeLessThan(browserVibrationMs.heavy);
  });

  it('stays still before the first tap on the page, and without a vibration motor', async () => {
    const vibrate = vi.fn(() => true);
    giveNavigator({ vibrate, userActivation: { hasBeenActive: false } });
    await new BrowserHaptics().impact('medium');
    expect(vibrate).not.toHaveBeenCalled();

    Reflect.deleteProperty(navigator, 'vibrate');
    await expect(new BrowserHaptics().impact('medium')).resolves.toBeUndefined();
  });
});
