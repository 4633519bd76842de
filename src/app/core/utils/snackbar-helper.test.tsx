import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '#platform/overlays/overlay-host';
import { overlays } from '#platform/overlays/overlays';
import { fakeDevices } from '#test/fake-devices';
import { SnackbarHelper } from './snackbar-helper';

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  render(<OverlayHost />);
});

afterEach(() => {
  vi.useRealTimers();
});

function shown(): HTMLElement | null {
  return screen.queryByTestId('snackbar');
}

/** Still showing just before `ms`, gone (sliding out) at `ms`. */
function expectLasts(ms: number): void {
  act(() => vi.advanceTimersByTime(ms - 1));
  expect(overlays.hasSnackbar).toBe(true);
  act(() => vi.advanceTimersByTime(1));
  expect(overlays.hasSnackbar).toBe(false);
}

type Show = () => void;

describe('SnackbarHelper', () => {
  const kinds: [string, Show, string, number, string[]][] = [
    ['success', () => SnackbarHelper.showSuccess('Réservation créée', 'Succès'), 'rgb(5, 150, 105)', 4000, ['light']],
    ['error', () => SnackbarHelper.showError('Connexion impossible', 'Erreur'), 'rgb(220, 38, 38)', 5000, ['medium']],
    ['warning', () => SnackbarHelper.showWarning('Note manquante', 'Attention'), 'rgb(245, 158, 11)', 4000, ['light']],
    ['info', () => SnackbarHelper.showInfo('Bientôt', 'Info'), 'rgb(16, 112, 183)', 4000, []],
  ];

  it.each(kinds)(
    '%s: its colour at the top, its default duration and its haptic feedback',
    (_, showIt, colour, ms, haptics) => {
      act(showIt);
      const bar = shown();
      expect(bar).toHaveAttribute('data-position', 'top');
      expect(bar).toHaveStyle({ background: colour, color: 'rgb(255, 255, 255)' });
      expect(bar?.style.animationDuration).toBe('400ms');
      expect(fakeDevices().haptics.calls).toEqual(haptics);
      expectLasts(ms);
    },
  );

  it('puts the title (second argument) above the message (first argument)', () => {
    act(() => SnackbarHelper.showError('Le serveur ne répond pas', 'Erreur réseau'));
    const bar = shown() as HTMLElement;
    const title = within(bar).getByText('Erreur réseau');
    const message = within(bar).getByText('Le serveur ne répond pas');
    expect(title.tagName).toBe('STRONG');
    expect(title.compareDocumentPosition(message) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('replaces the snackbar on screen at once: only the second remains', () => {
    act(() => SnackbarHelper.showError('Première erreur', 'Erreur'));
    act(() => SnackbarHelper.showError('Deuxième erreur', 'Erreur'));
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    expect(screen.queryByText('Première erreur')).toBeNull();
    expect(screen.getByText('Deuxième erreur')).toBeInTheDocument();
    // The second keeps its own full duration.
    expectLasts(5000);
  });

  it.each([
    ['showError', (d: number) => SnackbarHelper.showError('m', 't', { duration: d })],
    ['showSuccess', (d: number) => SnackbarHelper.showSuccess('m', 't', { duration: d })],
    ['showWarning', (d: number) => SnackbarHelper.showWarning('m', 't', { duration: d })],
  ])('%s with an explicit duration of 2 s disappears after 2 s', (_, showFor) => {
    act(() => showFor(2000));
    expectLasts(2000);
  });

  it('showInfo always lasts 4 s, whatever a caller slips in', () => {
    const loose = SnackbarHelper.showInfo as (...args: unknown[]) => void;
    act(() => loose('Bientôt disponible', 'Info', { duration: 1000 }));
    expectLasts(4000);
  });

  it('keeps the default for a duration that is no length of time', () => {
    act(() => SnackbarHelper.showError('m', 't', { duration: 0 }));
    expectLasts(5000);
  });

  it('goes away when swiped up, not down', () => {
    act(() => SnackbarHelper.showSuccess('Profil mis à jour', 'Succès'));
    const bar = shown() as HTMLElement;
    fireEvent.pointerDown(bar, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(bar, { clientY: 160, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientY: 160, pointerId: 1 });
    expect(overlays.hasSnackbar).toBe(true);
    fireEvent.pointerDown(bar, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(bar, { clientY: 40, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientY: 40, pointerId: 1 });
    expect(overlays.hasSnackbar).toBe(false);
  });

  it('still shows the message when the device has no haptics', () => {
    fakeDevices().haptics.failNext(new Error('no motor'));
    act(() => SnackbarHelper.showError('Toujours visible', 'Erreur'));
    expect(screen.getByText('Toujours visible')).toBeInTheDocument();
  });
});
