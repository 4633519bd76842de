import { describe, expect, it } from 'vitest';
import { freeCentreOffset, usablePadding } from './fit-padding';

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

describe('freeCentreOffset', () => {
  it.each([
    [{ bottom: 380 }, { x: 0, y: -190 }],
    [
      { top: 100, bottom: 420 },
      { x: 0, y: -160 },
    ],
    [
      { left: 60, right: 20 },
      { x: 20, y: 0 },
    ],
    [{}, { x: 0, y: 0 }],
  ])('on a 390 × 844 map with insets %j the free part is centred %j from the middle', (insets, offset) => {
    expect(freeCentreOffset({ width: 390, height: 844 }, insets)).toEqual(offset);
  });

  it('keeps a quarter of a small map free, and has no offset on a map without size', () => {
    expect(freeCentreOffset({ width: 390, height: 400 }, { bottom: 550 }).y).toBeCloseTo(-150);
    expect(freeCentreOffset({ width: 0, height: 0 }, { bottom: 380 })).toEqual({ x: 0, y: 0 });
  });
});
