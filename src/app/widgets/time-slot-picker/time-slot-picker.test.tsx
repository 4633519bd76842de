import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '#platform/overlays/overlay-host';
import { fakeDevices } from '#test/fake-devices';
import { TimeSlotPicker } from './time-slot-picker';

// Today at 14:10, local time: every slot up to 14:30 has passed and 15:00 is the first free one.
const NOW = new Date(2025, 2, 14, 14, 10);
const TODAY = new Date(2025, 2, 14, 15, 10);
const TOMORROW = new Date(2025, 2, 15, 9, 0);

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(NOW);
  render(<OverlayHost />);
});

afterEach(() => {
  vi.useRealTimers();
});

function open(day: Date | null, initial: { hour: number; minute: number } | null) {
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = TimeSlotPicker.show(day, initial);
  });
  return { result, sheet: screen.getByRole('dialog', { name: 'Choisir une heure' }) };
}

const slot = (sheet: HTMLElement, text: string) => within(sheet).getByRole('button', { name: text });

describe('TimeSlotPicker', () => {
  it('today strikes the slots that start within 30 minutes through, and ignores their taps', async () => {
    const { sheet } = open(TODAY, null);
    const past = within(sheet)
      .getAllByRole('button')
      .filter((button) => button.dataset.past === 'true')
      .map((button) => button.textContent);
    expect(past).toHaveLength(20);
    expect(past.at(-1)).toBe('14:30');
    expect(slot(sheet, '15:00')).toHaveAttribute('data-state', 'free');

    const confirm = within(sheet).getByRole('button', { name: 'Sélectionnez une heure' });
    fireEvent.click(slot(sheet, '14:30'));
    expect(slot(sheet, '14:30')).toHaveAttribute('aria-pressed', 'false');
    expect(confirm).toHaveTextContent('Sélectionnez une heure');
    fireEvent.click(confirm);
    expect(screen.getByRole('dialog', { name: 'Choisir une heure' })).toBeInTheDocument();
    expect(fakeDevices().haptics.calls).toEqual([]);
  });

  it('returns the tapped free slot on confirmation, after a light and a medium tap', async () => {
    const { sheet, result } = open(TOMORROW, { hour: 9, minute: 0 });
    expect(slot(sheet, '09:00')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(slot(sheet, '05:00'));
    expect(slot(sheet, '05:00')).toHaveAttribute('data-state', 'selected');
    expect(slot(sheet, '09:00')).toHaveAttribute('data-state', 'free');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Confirmer 05:00' }));
    await expect(result).resolves.toEqual({ hour: 5, minute: 0 });
    expect(fakeDevices().haptics.calls).toEqual(['light', 'medium']);
  });

  it('confirms a start time that is no slot unchanged', async () => {
    const { sheet, result } = open(TODAY, { hour: 14, minute: 37 });
    expect(within(sheet).queryAllByRole('button', { pressed: true })).toEqual([]);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Confirmer 14:37' }));
    await expect(result).resolves.toEqual({ hour: 14, minute: 37 });
  });

  const scrim = () => screen.getAllByRole('button', { name: 'Fermer' }).find((button) => button.tabIndex === -1);
  it.each([
    [
      'the close button',
      (sheet: HTMLElement) => fireEvent.click(within(sheet).getByRole('button', { name: 'Fermer' })),
    ],
    ['a tap outside', () => fireEvent.click(scrim() as HTMLElement)],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('closed by %s, gives no time even after a tap on a slot', async (_case, close) => {
    const { sheet, result } = open(TOMORROW, null);
    fireEvent.click(slot(sheet, '10:30'));
    act(() => close(sheet));
    await expect(result).resolves.toBeNull();
  });

  it('shows 14, 12 and 12 slots in the periods however many have passed', () => {
    vi.setSystemTime(new Date(2025, 2, 14, 23, 20));
    const { sheet } = open(TODAY, null);
    const counts = ['morning', 'afternoon', 'evening'].map(
      (period) => within(sheet).getByTestId(`period-count-${period}`).textContent,
    );
    expect(counts).toEqual(['14', '12', '12']);
    expect(
      within(sheet)
        .getAllByRole('button')
        .filter((button) => button.dataset.state === 'free'),
    ).toEqual([]);
  });
});
