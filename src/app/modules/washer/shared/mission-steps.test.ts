import { describe, expect, it } from 'vitest';
import { MISSION_STEPS, stepIcon, stepIndex, stepLabel, stepRowEntries } from './mission-steps';

describe('mission steps', () => {
  it.each([
    ['accepted', 'Accepté', 'check-circle'],
    ['enroute', 'En route', 'car'],
    ['arrived', 'Arrivé', 'location-pin'],
    ['washing', 'Lavage', 'car-wash'],
    ['completed', 'Terminé', 'double-check'],
    ['cancelled', '', 'circle'],
    ['', '', 'circle'],
  ])('%j reads %j with the %s picture', (step, label, icon) => {
    expect(stepLabel(step)).toBe(label);
    expect(stepIcon(step)).toBe(icon);
  });

  it('finds a status among the steps, and none for any other text', () => {
    expect(stepIndex(MISSION_STEPS, 'accepted')).toBe(0);
    expect(stepIndex(MISSION_STEPS, 'completed')).toBe(4);
    expect(stepIndex(MISSION_STEPS, 'in_progress')).toBe(-1);
  });
});

describe('stepRowEntries', () => {
  // One letter per step: D done, . not done; then the connectors, left|right: A coloured, g grey, - none.
  const row = (current: number) =>
    stepRowEntries(MISSION_STEPS, current).map((entry) => {
      const line = (kind: 'accent' | 'grey' | null) => (kind === null ? '-' : kind === 'accent' ? 'A' : 'g');
      return `${entry.done ? 'D' : '.'}${line(entry.leftConnector)}${line(entry.rightConnector)}`;
    });

  it.each([
    // No current step: nothing done, every line grey.
    [-1, ['.-g', '.gg', '.gg', '.gg', '.g-']],
    // The line from the current step to the next is already coloured.
    [0, ['D-A', '.Ag', '.gg', '.gg', '.g-']],
    [2, ['D-A', 'DAA', 'DAA', '.Ag', '.g-']],
    [4, ['D-A', 'DAA', 'DAA', 'DAA', 'DA-']],
  ])('with the current step at %i', (current, expected) => {
    expect(row(current)).toEqual(expected);
  });

  it('marks only the current step as current, and labels every entry', () => {
    const entries = stepRowEntries(MISSION_STEPS, 2);
    expect(entries.filter((entry) => entry.current).map((entry) => entry.step)).toEqual(['arrived']);
    expect(entries.map((entry) => entry.label)).toEqual(['Accepté', 'En route', 'Arrivé', 'Lavage', 'Terminé']);
  });
});
