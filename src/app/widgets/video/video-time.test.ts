import { describe, expect, it } from 'vitest';
import { formatDuration, seekTarget, sliderState, timeText } from './video-time';

const s = 1000;
const min = 60 * s;

describe('the player clock', () => {
  it.each([
    [65 * s, '01:05'],
    [3 * min, '03:00'],
    [59 * min + 59 * s + 999, '59:59'],
    // Hours are dropped: 1 h 2 min 5 s.
    [62 * min + 5 * s, '02:05'],
    [0, '00:00'],
    [Number.NaN, '00:00'],
    [-5 * s, '00:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });

  it('shows the elapsed time over the length, 00:00 for a length not known yet', () => {
    expect(timeText(65 * s, 3 * min)).toBe('01:05 / 03:00');
    expect(timeText(12 * s, null)).toBe('00:12 / 00:00');
  });
});

describe('jumps of 10 s', () => {
  it.each([
    ['back from 00:04 stops at the start', 4 * s, -10 * s, 3 * min, 0],
    ['forward 5 s before the end stops at the end', 3 * min - 5 * s, 10 * s, 3 * min, 3 * min],
    ['forward in the middle', 65 * s, 10 * s, 3 * min, 75 * s],
    ['forward without a known end', 65 * s, 10 * s, null, 75 * s],
    ['forward with an end of 0 (not loaded)', 0, 10 * s, 0, 10 * s],
  ])('%s', (_, position, delta, duration, target) => {
    expect(seekTarget(position, delta, duration)).toBe(target);
  });
});

describe('the slider', () => {
  it.each([
    ['a known length', 65 * s, 3 * min, { max: 3 * min, value: 65 * s, disabled: false }],
    ['a position past the end (a late report)', 4 * min, 3 * min, { max: 3 * min, value: 3 * min, disabled: false }],
    ['a negative position', -1, 3 * min, { max: 3 * min, value: 0, disabled: false }],
    ['an unknown length', 65 * s, null, { max: 0, value: 0, disabled: true }],
    ['a length of 0', 0, 0, { max: 0, value: 0, disabled: true }],
    ['a stream without an end', 65 * s, Number.POSITIVE_INFINITY, { max: 0, value: 0, disabled: true }],
  ])('%s', (_, position, duration, state) => {
    expect(sliderState(position, duration)).toEqual(state);
  });
});
