import { describe, expect, it } from 'vitest';
import { cutText } from './cut-text';

describe('cutText', () => {
  it.each([
    ['Mamadou Di', 10, 10, 'Mamadou Di'],
    ['Mamadou Dio', 10, 10, 'Mamadou Di...'],
    ['', 10, 10, ''],
    ['a'.repeat(35), 35, 32, 'a'.repeat(35)],
    ['a'.repeat(36), 35, 32, `${'a'.repeat(32)}...`],
    ['Aïssa 😀😀😀😀', 10, 10, 'Aïssa 😀😀😀😀'],
    ['😀'.repeat(11), 10, 10, `${'😀'.repeat(10)}...`],
  ])('%j cut at %i keeping %i → %j', (text, max, keep, expected) => {
    expect(cutText(text, max, keep)).toBe(expected);
  });
});
