import { describe, expect, it } from 'vitest';
import { usablePadding } from './fit-padding';

describe('usablePadding', () => {
  it('keeps margins that leave room, with missing sides at 0', () => {
    expect(usablePadding({ width: 390, height: 844 }, { left: 60, top: 100, right: 60, bottom: 420 })).toEqual({
      left: 60,
      top: 100,
      right: 60,
      bottom: 420,
    });
    expect(usablePadding({ width: 390, height: 844 }, { bottom: 50 })).toEqual({
      left: 0,
      top: 0,
      right: 0,
      bottom: 50,
    });
  });

  it('shrinks margins together on a map too small for them, leaving a quarter of it free', () => {
    const padding = usablePadding({ width: 390, height: 500 }, { top: 100, bottom: 420 });
    expect(padding.top + padding.bottom).toBeCloseTo(375);
    expect(padding.bottom / padding.top).toBeCloseTo(4.2);
  });

  it('reads negative or unreadable margins as 0', () => {
    expect(usablePadding({ width: 100, height: 100 }, { left: -5, right: Number.NaN })).toEqual({
      left: 0,
      top: 0,
      right: 0,
      bottom: 0,
    });
  });
});
