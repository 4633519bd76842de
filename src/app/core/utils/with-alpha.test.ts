import { describe, expect, it } from 'vitest';
import { withAlpha } from './with-alpha';

describe('withAlpha', () => {
  it.each([
    ['#1070B7', 0.1, 'rgba(16, 112, 183, 0.1)'],
    ['#3aaa35', 0.35, 'rgba(58, 170, 53, 0.35)'],
    ['#FFFFFF', 2, 'rgba(255, 255, 255, 1)'],
    ['red', 0.5, 'red'],
  ])('%s at %s → %s', (hex, opacity, expected) => {
    expect(withAlpha(hex, opacity)).toBe(expected);
  });
});
