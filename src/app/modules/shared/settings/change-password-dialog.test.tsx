import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthRepository } from '#app/data/repositories/auth-repository';
import { OverlayHost } from '#platform/overlays/overlay-host';
import { overlayExitMs, overlays } from '#platform/overlays/overlays';
import { flush, startTestApp, type TestApp } from '#test/app-harness';
import { shownSnackbar } from '#test/shown-snackbar';
import { runChangePassword, showChangePasswordDialog } from './change-password-dialog';

let app: TestApp;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  app = await startTestApp();
  await app.signInAs('client');
  render(<OverlayHost />);
});

afterEach(() => {
  vi.useRealTimers();
});

const dialog = () => within(screen.getByRole('dialog', { name: 'Changer le mot de passe' }));
const passwordRequests = () => app.world.requests.filter((r) => r.path === '/api/v1/auth/change-password');

function fill(current: string, next: string, confirmation: string): void {
  const d = dialog();
  fireEvent.change(d.getByLabelText('Mot de passe actuel'), { target: { value: current } });
  fireEvent.change(d.getByLabelText('Nouveau mot de passe'), { target: { value: next } });
  fireEvent.change(d.getByLabelText('Confirmer le mot de passe'), { target: { value: confirmation } });
}

async function submit(): Promise<void> {
  await act(async () => {
    fireEvent.click(dialog().getByRole('button', { name: 'Confirmer' }));
    await flush();
  });
}

/** Opens the dialog as a settings page does; `done` settles once it has closed and its outcome was shown. */
async function openForClient(): Promise<{ done: Promise<void> }> {
  let done: Promise<void> = Promise.resolve();
  await act(async () => {
    done = runChangePassword(new AuthRepository());
  });
  return { done };
}

describe('change-password dialog', () => {
  it.each([
    ['', 'abcd', 'abcd', 'Veuillez remplir tous les champs'],
    ['client123', '   ', 'abcd', 'Veuillez remplir tous les champs'],
    ['client123', 'abc', 'abc', 'Le mot de passe doit contenir au moins 4 caractères'],
    ['client123', ' abc ', 'abc', 'Le mot de passe doit contenir au moins 4 caractères'],
    ['client123', 'abcd', 'abce', 'Les mots de passe ne correspondent pas'],
  ])('refuses %j / %j / %j locally: "%s"', async (current, next, confirmation, message) => {
    await openForClient();
    fill(current, next, confirmation);
    await submit();
    expect(dialog().getByRole('alert')).toHaveTextContent(message);
    expect(passwordRequests()).toHaveLength(0);
  });

  it('sends the trimmed texts, closes, and confirms the change', async () => {
    const { done } = await openForClient();
    fill(' client123 ', ' abcd', 'abcd ');
    await submit();
    await act(() => done);
    expect(overlays.top).toBeUndefined();
    expect(JSON.parse(passwordRequests()[0]?.body ?? '{}')).toEqual({
      current_password: 'client123',
      new_password: 'abcd',
      new_password_confirmation: 'abcd',
    });
    expect(shownSnackbar()).toEqual({
      kind: 'success',
      title: 'Succès',
      message: 'Votre mot de passe a été modifié avec succès',
    });
  });

  it("keeps the dialog open with the server's message when the change is refused", async () => {
    await openForClient();
    fill('wrong-one', 'abcd', 'abcd');
    await submit();
    expect(dialog().getByRole('alert')).toHaveTextContent('Le mot de passe actuel est incorrect.');
    expect(dialog().getByLabelText('Mot de passe actuel')).toHaveValue('wrong-one');
    expect(dialog().getByRole('button', { name: 'Confirmer' })).toBeEnabled();
    expect(shownSnackbar()).toBeNull();
  });

  it('says the change failed on a failure that is not a refusal, and a 2xx "success: false" is a refusal', async () => {
    const handle = showChangePasswordDialog(() => Promise.reject(new Error('boom')));
    await flush();
    fill('a', 'abcd', 'abcd');
    await submit();
    expect(dialog().getByRole('alert')).toHaveTextContent('Impossible de changer le mot de passe');
    act(() => handle.close(false));
    await act(() => vi.advanceTimersByTimeAsync(overlayExitMs));

    app.world.faults.add({ path: '/api/v1/auth/change-password', body: { success: false, message: 'Refusé' } });
    await openForClient();
    fill('client123', 'abcd', 'abcd');
    await submit();
    expect(dialog().getByRole('alert')).toHaveTextContent('Refusé');
  });

  it('disables both buttons while the change runs', async () => {
    let finish: () => void = () => {};
    const handle = showChangePasswordDialog(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    await flush();
    fill('a', 'abcd', 'abcd');
    await submit();
    expect(dialog().getByRole('button', { name: 'Confirmer' })).toBeDisabled();
    expect(dialog().getByRole('button', { name: 'Annuler' })).toBeDisabled();
    await act(async () => finish());
    expect(await handle.result).toBe(true);
  });

  it('closes with false on "Annuler", shows nothing, and ignores a tap outside', async () => {
    const { done } = await openForClient();
    expect(overlays.top?.dismissible).toBe(false);
    act(() => fireEvent.click(dialog().getByRole('button', { name: 'Annuler' })));
    await act(() => done);
    expect(overlays.top).toBeUndefined();
    expect(shownSnackbar()).toBeNull();
  });

  it('shows a field in clear with its eye button, and masks it again', async () => {
    await openForClient();
    const field = dialog().getByLabelText('Nouveau mot de passe');
    expect(field).toHaveAttribute('type', 'password');
    fireEvent.click(dialog().getByRole('button', { name: 'Afficher le mot de passe : Nouveau mot de passe' }));
    expect(field).toHaveAttribute('type', 'text');
    expect(dialog().getByLabelText('Mot de passe actuel')).toHaveAttribute('type', 'password');
    fireEvent.click(dialog().getByRole('button', { name: 'Masquer le mot de passe : Nouveau mot de passe' }));
    expect(field).toHaveAttribute('type', 'password');
  });
});
