import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../navigation/navigator';
import { settle, testRoute } from '../navigation/test-routes';
import { OverlayHost } from './overlay-host';
import { overlays } from './overlays';

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  render(<OverlayHost />);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Runs `fn` inside act and hands back its value. */
function acted<T>(fn: () => T): T {
  let value: T | undefined;
  act(() => {
    value = fn();
  });
  return value as T;
}

function tapOutside(): void {
  fireEvent.click(screen.getByRole('button', { name: 'Fermer', hidden: true }));
}

describe('dialogs and sheets', () => {
  it('settles with the value the content closes it with', async () => {
    const handle = acted(() =>
      overlays.showDialog<string>((own) => (
        <button type="button" onClick={() => own.close('oui')}>
          Confirmer
        </button>
      )),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Confirmer' }));
    await expect(handle.result).resolves.toBe('oui');
    expect(overlays.hasOpenDialog).toBe(false);
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [true, false],
    [false, true],
  ])('a tap outside a dialog dismissible=%s leaves it open=%s', async (dismissible, stillOpen) => {
    const handle = acted(() => overlays.showDialog(() => <p>Texte</p>, { dismissible }));
    tapOutside();
    expect(handle.isOpen).toBe(stillOpen);
    if (!stillOpen) await expect(handle.result).resolves.toBeUndefined();
  });

  it('closes only its own overlay, and only while it is open', () => {
    const first = acted(() => overlays.showBottomSheet(() => <p>Feuille</p>));
    act(() => first.close());
    const second = acted(() => overlays.showDialog(() => <p>Dialogue</p>));
    act(() => first.close());
    expect(second.isOpen).toBe(true);
    expect(overlays.hasOpenDialog).toBe(true);
    expect(overlays.hasOpenBottomSheet).toBe(false);
  });

  it('a draggable sheet closes when dragged down far enough', () => {
    const handle = acted(() => overlays.showBottomSheet(() => <p>Feuille</p>, { label: 'Paiement' }));
    const grabber = screen.getByRole('dialog', { name: 'Paiement' }).firstElementChild as HTMLElement;
    fireEvent.pointerDown(grabber, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(grabber, { clientY: 130, pointerId: 1 });
    fireEvent.pointerUp(grabber, { clientY: 130, pointerId: 1 });
    expect(handle.isOpen).toBe(true);
    fireEvent.pointerDown(grabber, { clientY: 100, pointerId: 1 });
    fireEvent.pointerUp(grabber, { clientY: 300, pointerId: 1 });
    expect(handle.isOpen).toBe(false);
  });

  it('closes the overlays of a page when that page leaves the stack', async () => {
    navigation.configure({ routes: [testRoute('/a'), testRoute('/b')], notFound: testRoute('/not-found') });
    void navigation.push('/a');
    void navigation.push('/b');
    await settle();
    const overB = overlays.showDialog(() => 'over b');
    navigation.pop();
    await expect(overB.result).resolves.toBeUndefined();
    expect(overlays.hasOpenDialog).toBe(false);
  });

  it('keeps an overlay of the whole run when the page under it leaves', async () => {
    navigation.configure({ routes: [testRoute('/a'), testRoute('/b')], notFound: testRoute('/not-found') });
    void navigation.push('/a');
    void navigation.push('/b');
    await settle();
    const prompt = overlays.showDialog(() => 'prompt', { forRun: true });
    navigation.pop();
    await settle();
    expect(prompt.isOpen).toBe(true);
    void navigation.resetTo('/a');
    await settle();
    expect(prompt.isOpen).toBe(true);
  });

  it('Escape acts as back over an overlay', () => {
    const handle = acted(() => overlays.showDialog(() => <p>Texte</p>));
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(handle.isOpen).toBe(false);
  });
});

describe('snackbar', () => {
  it('shows title and message, then goes away after its duration', () => {
    act(() => {
      overlays.showSnackbar({ title: 'Erreur', message: 'Impossible', durationMs: 2000, position: 'bottom' });
    });
    const bar = screen.getByRole('status');
    expect(bar).toHaveTextContent('ErreurImpossible');
    expect(bar.getAttribute('data-position')).toBe('bottom');
    expect(overlays.hasSnackbar).toBe(true);
    act(() => vi.advanceTimersByTime(2000));
    expect(overlays.hasSnackbar).toBe(false);
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a newer snackbar replaces the one on screen at once', async () => {
    const first = acted(() => overlays.showSnackbar({ message: 'premier' }));
    act(() => {
      overlays.showSnackbar({ content: () => <em>second</em> });
    });
    await first.closed;
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('second');
    first.close();
    expect(overlays.hasSnackbar).toBe(true);
  });

  it('closeSnackbar closes the one showing', () => {
    const bar = acted(() => overlays.showSnackbar({ message: 'x', durationMs: 60_000 }));
    act(() => overlays.closeSnackbar());
    expect(bar.isShowing).toBe(false);
  });
});
