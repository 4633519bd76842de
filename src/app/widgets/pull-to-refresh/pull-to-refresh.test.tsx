/*
 * Drives PullToRefresh with synthetic touches and checks when a release calls the refresh and how
 * long the spinner stays. The refresh is a mock whose promise stays pending until the test calls
 * finish, so the busy state can be inspected in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PULL_THRESHOLD_PX, PullToRefresh } from './pull-to-refresh';

/**
 * Plays a one-finger gesture in two moves from y = 100. With a distance of 128 the finger passes
 * 164 and ends at 228; the component halves that to a pull of 64, above the 32 a release needs.
 */
function pull(region: HTMLElement, distance: number): void {
  fireEvent.touchStart(region, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(region, { touches: [{ clientY: 100 + distance / 2 }] });
  fireEvent.touchMove(region, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(region, { touches: [] });
}

function setup() {
  let finish: () => void = () => {};
  const onRefresh = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
  );
  render(
    <PullToRefresh onRefresh={onRefresh} label="Liste">
      <p>contenu</p>
    </PullToRefresh>,
  );
  // The wrapper looks up finish when called, because the real resolver replaces the empty function
  // only once onRefresh has run.
  return { region: screen.getByRole('region', { name: 'Liste' }), onRefresh, finish: () => finish() };
}

describe('PullToRefresh', () => {
  it('refreshes once for a long pull from the top, spinning until the refresh settles', async () => {
    const { region, onRefresh, finish } = setup();
    pull(region, PULL_THRESHOLD_PX * 2);
    // The component calls onRefresh from a promise callback, so pending microtasks must run before
    // the call can be seen.
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Actualisation' })).toBeInTheDocument();
    // A pull while it runs starts nothing more.
    pull(region, PULL_THRESHOLD_PX * 2);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('ignores a short pull, and a pull of a list scrolled down', async () => {
    const { region, onRefresh } = setup();
    // 32 px of finger travel gives a pull of 16, under the 32 needed.
    pull(region, PULL_THRESHOLD_PX / 2);
    // A touch that starts while scrollTop is above 0 is never tracked, however far it then moves.
    region.scrollTop = 200;
    pull(region, PULL_THRESHOLD_PX * 2);
    await act(async () => {});
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
