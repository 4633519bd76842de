import { describe, expect, it } from 'vitest';
import { GESTURE_SETTLE_MS, GestureTracker } from './gesture-tracker';

/** A hand-driven scheduler: `advance(ms)` runs what is due. */
function manualClock() {
  let now = 0;
  let tasks: { at: number; run: () => void }[] = [];
  return {
    schedule: (ms: number, run: () => void) => {
      const task = { at: now + ms, run };
      tasks.push(task);
      return () => {
        tasks = tasks.filter((t) => t !== task);
      };
    },
    advance(ms: number) {
      now += ms;
      const due = tasks.filter((t) => t.at <= now);
      tasks = tasks.filter((t) => t.at > now);
      for (const task of due) task.run();
    },
  };
}

describe('GestureTracker', () => {
  it('counts a drag and the glide after it as the user, until the camera rests', () => {
    const clock = manualClock();
    const tracker = new GestureTracker(clock.schedule);
    expect(tracker.byUser).toBe(false);
    tracker.pointerDown(1);
    tracker.moveStart();
    expect(tracker.byUser).toBe(true);
    tracker.pointerUp(1);
    // The fling glides on past the settle delay.
    clock.advance(GESTURE_SETTLE_MS * 2);
    expect(tracker.byUser).toBe(true);
    tracker.moveEnd();
    expect(tracker.byUser).toBe(false);
  });

  it('keeps a two-finger pinch the user’s until the last finger is lifted', () => {
    const tracker = new GestureTracker(manualClock().schedule);
    tracker.pointerDown(1);
    tracker.pointerDown(2);
    tracker.moveStart();
    tracker.pointerUp(1);
    tracker.moveEnd(); // a zoom step ends while a finger is still down
    expect(tracker.byUser).toBe(true);
  });

  it('ends a tap that moved nothing after the settle delay', () => {
    const clock = manualClock();
    const tracker = new GestureTracker(clock.schedule);
    tracker.pointerDown(1);
    tracker.pointerUp(1);
    clock.advance(GESTURE_SETTLE_MS - 1);
    expect(tracker.byUser).toBe(true);
    clock.advance(1);
    expect(tracker.byUser).toBe(false);
  });

  it('takes a double tap’s zoom, which starts after the fingers are up, for the user’s', () => {
    const clock = manualClock();
    const tracker = new GestureTracker(clock.schedule);
    tracker.pointerDown(1);
    tracker.pointerUp(1);
    tracker.pointerDown(2);
    tracker.pointerUp(2);
    tracker.discreteInput();
    tracker.moveStart();
    clock.advance(GESTURE_SETTLE_MS);
    expect(tracker.byUser).toBe(true);
    tracker.moveEnd();
    expect(tracker.byUser).toBe(false);
  });

  it('does not take a move of the app right after a tap for the user’s', () => {
    const tracker = new GestureTracker(manualClock().schedule);
    tracker.pointerDown(1);
    tracker.pointerUp(1);
    tracker.programmaticMove();
    tracker.moveStart();
    expect(tracker.byUser).toBe(false);
  });

  it('leaves a gesture in progress to the user even when the app moves the camera', () => {
    const tracker = new GestureTracker(manualClock().schedule);
    tracker.pointerDown(1);
    tracker.programmaticMove();
    expect(tracker.byUser).toBe(true);
  });

  it('ignores a lifted finger it never saw go down (a touch that began outside the map)', () => {
    const clock = manualClock();
    const tracker = new GestureTracker(clock.schedule);
    tracker.pointerUp(7);
    clock.advance(GESTURE_SETTLE_MS);
    expect(tracker.byUser).toBe(false);
  });
});
