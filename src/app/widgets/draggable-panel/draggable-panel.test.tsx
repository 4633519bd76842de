import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DraggablePanel } from './draggable-panel';

function panel(withTap: boolean) {
  const calls = { drag: vi.fn(), release: vi.fn(), tap: vi.fn() };
  render(
    <DraggablePanel
      height={300}
      onDrag={calls.drag}
      onRelease={calls.release}
      onTap={withTap ? calls.tap : undefined}
      gripLabel="Agrandir le panneau"
      label="Panneau"
    >
      <p>Contenu</p>
    </DraggablePanel>,
  );
  return { calls, grip: screen.getByTestId('panel-grip') };
}

/** A press at y = 500 moved to `to`, lifted, then the click the browser sends after it. */
function press(grip: HTMLElement, to: number) {
  fireEvent.pointerDown(grip, { pointerId: 1, clientY: 500 });
  if (to !== 500) fireEvent.pointerMove(grip, { pointerId: 1, clientY: to });
  fireEvent.pointerUp(grip, { pointerId: 1, clientY: to });
  fireEvent.click(grip);
}

describe('DraggablePanel', () => {
  it('with a tap action, a press that stays put (or a few pixels off) is a tap, not a release', () => {
    const { calls, grip } = panel(true);
    expect(screen.getByRole('button', { name: 'Agrandir le panneau' })).toBe(grip);
    press(grip, 500);
    press(grip, 494);
    expect(calls.tap).toHaveBeenCalledTimes(2);
    expect(calls.release).not.toHaveBeenCalled();
  });

  it('with a tap action, a drag is a release and the click after it is no tap', () => {
    const { calls, grip } = panel(true);
    press(grip, 420);
    expect(calls.drag).toHaveBeenCalledWith(-80);
    expect(calls.release).toHaveBeenCalledTimes(1);
    expect(calls.tap).not.toHaveBeenCalled();
    // The keyboard's activation (a click without a press) is a tap.
    fireEvent.click(grip);
    expect(calls.tap).toHaveBeenCalledTimes(1);
  });

  it('without a tap action, a press that stays put is a release at rest', () => {
    const { calls, grip } = panel(false);
    expect(screen.queryByRole('button')).toBeNull();
    press(grip, 500);
    expect(calls.release).toHaveBeenCalledWith(0);
  });
});
