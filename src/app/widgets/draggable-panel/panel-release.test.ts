import { describe, expect, it } from 'vitest';
import { draggedPanelHeight, releasedPanelHeight } from './panel-release';

const tracking = { min: 200, max: 550 };

describe('releasedPanelHeight', () => {
  it.each([
    // [height, velocity (px/s, down positive), settles at]
    [540, 600, 200], // a fling down collapses even from near the top
    [220, -600, 550], // a fling up expands even from near the bottom
    [540, 500, 550], // exactly 500 is not a fling: by position
    [220, -500, 200],
    [376, 0, 550], // a slow release above the middle expands
    [375, 0, 550], // the middle itself expands
    [374, 0, 200], // below it collapses
    [374, 499, 200],
    [376, -499, 550],
    [300, Number.NaN, 200], // no velocity: by position
  ])('released at %s with %s px/s → %s', (height, velocity, expected) => {
    expect(releasedPanelHeight(height, velocity, tracking)).toBe(expected);
  });

  it("takes the middle of the panel's own range (the washer's sheet: 180 to 500, middle 340)", () => {
    const sheet = { min: 180, max: 500 };
    expect(releasedPanelHeight(339, 0, sheet)).toBe(180);
    expect(releasedPanelHeight(340, 0, sheet)).toBe(500);
  });
});

describe('draggedPanelHeight', () => {
  it.each([
    [380, -50, 430], // up makes it taller
    [380, 50, 330],
    [530, -100, 550], // held at the bounds
    [220, 100, 200],
    [380, Number.NaN, 380],
  ])('%s dragged by %s → %s', (height, dy, expected) => {
    expect(draggedPanelHeight(height, dy, tracking)).toBe(expected);
  });
});
