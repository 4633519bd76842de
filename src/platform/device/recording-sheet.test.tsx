/*
 * Runs whole filming sessions through the rendered controls, with a fake plugin in place of the
 * camera. The promise from `record()` stays pending while the sheet is open, so each test keeps
 * it, works the buttons and awaits it afterwards. The host rendered before each test is where the
 * sheet appears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemBack } from '../navigation/system-back';
import { OverlayHost } from '../overlays/overlay-host';
import { FakeRecorderPlugin } from './fakes/recorder-plugin-fake';
import { CapacitorVideoCapture } from './video-capture';

beforeEach(() => {
  // The session reads the clip through fetch and fails on an empty blob, so the stub must give
  // some bytes.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => ({ ok: true, status: 200, blob: async () => new Blob(['clip'], { type: 'video/mp4' }) })),
  );
  render(<OverlayHost />);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const shutter = (name: string) => screen.findByRole('button', { name });

describe('filming on the phone', () => {
  it('films under the controls: start, stop, and the clip comes back', async () => {
    const plugin = new FakeRecorderPlugin();
    const recording = new CapacitorVideoCapture(async () => plugin).record();
    const start = await shutter("Démarrer l'enregistrement");
    // The button is already there while the camera opens, but disabled until the phase is `ready`.
    await vi.waitFor(() => expect(start).toBeEnabled(), { timeout: 10_000 });
    expect(screen.getByText('Durée max: 20 secondes')).toBeInTheDocument();
    expect(screen.getByText('0:00 / 0:20')).toBeInTheDocument();
    await act(async () => fireEvent.click(start));
    // Same button, renamed once the phase is `recording`.
    fireEvent.click(await shutter("Arrêter l'enregistrement"));
    const file = await recording;
    expect(file?.name).toBe('VID_20250101_1.mp4');
    expect(plugin.calls).toEqual(['initialize', 'showPreviewFrame', 'startRecording', 'stopRecording', 'destroy']);
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 10_000 });
  });

  it.each([
    ['"Annuler"', () => fireEvent.click(screen.getByRole('button', { name: 'Annuler' }))],
    ['the back button', () => act(() => systemBack())],
  ])('%s gives no clip and releases the camera', async (_, leave) => {
    const plugin = new FakeRecorderPlugin();
    const recording = new CapacitorVideoCapture(async () => plugin).record();
    await shutter("Démarrer l'enregistrement");
    leave();
    await expect(recording).resolves.toBeNull();
    // Closing the sheet calls `cancel()` too; the ended check keeps that from a second release.
    expect(plugin.count('destroy')).toBe(1);
  });
});
