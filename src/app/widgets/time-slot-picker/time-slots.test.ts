import { describe, expect, it } from 'vitest';
import { formatTimeOfDay, type TimeOfDay } from '#app/core/utils/time-of-day';
import { generateTimeSlots, isPastSlot, periodOf } from './time-slots';

const at = (text: string) => {
  const [hour, minute] = text.split(':').map(Number) as [number, number];
  return { hour, minute };
};

describe('the slots', () => {
  it('are the 38 half hours from 05:00 to 23:30, in order', () => {
    const slots = generateTimeSlots(5, 23);
    expect(slots).toHaveLength(38);
    expect(slots.slice(0, 3).map((slot) => formatTimeOfDay(slot, ':'))).toEqual(['05:00', '05:30', '06:00']);
    expect(formatTimeOfDay(slots[37] as TimeOfDay, ':')).toBe('23:30');
  });

  it('fall into 14 morning, 12 afternoon and 12 evening slots at the noon and 18:00 borders', () => {
    const slots = generateTimeSlots(5, 23);
    const count = (period: string) => slots.filter((slot) => periodOf(slot) === period).length;
    expect([count('morning'), count('afternoon'), count('evening')]).toEqual([14, 12, 12]);
    expect([at('11:30'), at('12:00'), at('17:30'), at('18:00')].map(periodOf)).toEqual([
      'morning',
      'afternoon',
      'afternoon',
      'evening',
    ]);
  });
});

describe('a slot has passed', () => {
  // Local times of the device (the unit tests run in Asia/Kolkata).
  const today = new Date(2025, 2, 14, 9, 0);
  const tomorrow = new Date(2025, 2, 15, 0, 0);

  it.each([
    ['14:10', today, '14:30', true],
    ['14:10', today, '15:00', false],
    ['14:00:00', today, '14:30', false],
    ['14:00:00', today, '14:00', true],
    ['14:00:01', today, '14:30', true],
    ['23:05', today, '23:30', true],
    ['23:05', tomorrow, '05:00', false],
    ['14:10', null, '05:00', false],
  ])('now %s, day %s: %s past = %s', (now, day, slot, past) => {
    const [hour, minute, second = 0] = now.split(':').map(Number) as [number, number, number?];
    const clock = new Date(2025, 2, 14, hour, minute, second);
    expect(isPastSlot(at(slot), day, clock)).toBe(past);
  });

  it('today after 23:00 every slot has passed; tomorrow none has', () => {
    const clock = new Date(2025, 2, 14, 23, 1);
    const slots = generateTimeSlots(5, 23);
    expect(slots.every((slot) => isPastSlot(slot, today, clock))).toBe(true);
    expect(slots.some((slot) => isPastSlot(slot, tomorrow, clock))).toBe(false);
  });
});
