import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnv } from '#app/lib/app-env';
import type { JsonValue } from '#fake-backend';
import { navigation } from '#platform/navigation/navigator';
import { NavigatorOutlet } from '#platform/navigation/navigator-outlet';
import { OverlayHost } from '#platform/overlays/overlay-host';
import { flush, type SignedIn, startTestApp, type TestApp } from '#test/app-harness';
import { preloadScreens, untilOnTop } from '#test/screens';
import { shownSnackbar } from '#test/shown-snackbar';
import { WasherSettingController } from './washer-setting-controller';
import { formatMemberSince, verificationLabel } from './washer-setting-view';

let app: TestApp;
let washer: SignedIn;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  app = await startTestApp();
  washer = await app.signInAs('washer');
  await preloadScreens('/washer/profile', '/washer/earnings-history', '/washer/withdrawal', '/terms-conditions');
});

afterEach(() => {
  vi.useRealTimers();
});

/** Draws the settings view and waits until its first load has ended. */
async function showSettings() {
  render(
    <>
      <NavigatorOutlet />
      <OverlayHost />
    </>,
  );
  await act(async () => {
    await app.openRoute('/washer/profile', { reset: true });
  });
  const settings = app.controller(WasherSettingController);
  await vi.waitFor(() => expect(settings.isLoading).toBe(false));
  await act(flush);
  const section = document.querySelector<HTMLElement>('section[data-route="/washer/profile"]');
  if (!section) throw new Error('the settings view is not drawn');
  return { view: within(section), settings };
}

/** The profile reply replaced by `data` (sections left out take their defaults). */
function profileReply(data: { [key: string]: JsonValue }): void {
  app.world.faults.add({ path: '/api/v1/washer/profile', body: { success: true, data } });
}

const user = { first_name: 'Awa', last_name: 'Diop', email: 'awa@example.sn', phone: '+221771112233' };

async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
    await flush();
  });
}

describe('formatMemberSince', () => {
  it.each([
    ['2024-03-15 10:00:00', 'mars 2024'],
    ['2023-08-01T08:00:00', 'août 2023'],
    // A UTC instant is shown in local time (the tests run in Asia/Kolkata).
    ['2024-12-31T23:30:00Z', 'janvier 2025'],
    ['pas une date', 'pas une date'],
    ['', ''],
  ])('%j gives %j', (text, shown) => {
    expect(formatMemberSince(text)).toBe(shown);
  });
});

describe('verificationLabel', () => {
  it.each([
    ['verified', 'Vérifié'],
    ['pending', 'En attente'],
    ['rejected', 'Rejeté'],
    ['not_submitted', 'Non soumis'],
    ['autre', 'Non soumis'],
  ])('%s: %s', (status, label) => {
    expect(verificationLabel(status)).toBe(label);
  });
});

describe('WasherSettingView states', () => {
  it('shows only a spinner while the profile loads, then the view with its tab bar', async () => {
    app.world.faults.add({ path: '/api/v1/washer/profile', delayMs: 1000, times: 1 });
    render(<NavigatorOutlet />);
    await act(async () => {
      await app.openRoute('/washer/profile', { reset: true });
    });
    expect(screen.getByRole('progressbar', { name: 'Chargement' })).toBeInTheDocument();
    expect(screen.queryByText('Paramètres')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
      await flush();
    });
    await vi.waitFor(() => expect(screen.getByText('Moussa Ndiaye')).toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Paramètres' })).toBeInTheDocument();
  });

  it('shows the error state with the message, or without an empty one, and retries', async () => {
    app.world.faults.add({ path: '/api/v1/washer/profile', status: 400, body: { message: 'Compte suspendu' } });
    const { view, settings } = await showSettings();
    expect(view.getByText('Impossible de charger le profil')).toBeInTheDocument();
    expect(view.getByText('Compte suspendu')).toBeInTheDocument();
    expect(view.queryByRole('button', { name: 'Paramètres' })).toBeNull();
    app.world.faults.clear();
    await act(async () => {
      settings.errorMessage = '';
    });
    expect(view.queryByText('Compte suspendu')).toBeNull();
    await tap(view.getByRole('button', { name: 'Réessayer' }));
    await vi.waitFor(() => expect(view.getByText('Moussa Ndiaye')).toBeInTheDocument());
  });
});

describe('WasherSettingView profile view', () => {
  it('shows the header, availability, wallet and performance of the reply', async () => {
    profileReply({
      user: { ...user, is_available: false },
      profile: { is_verified: true, created_at: '2024-03-15 10:00:00', total_completed_services: 12 },
      wallet: { balance: 15000, total_earnings: 125000.4, total_withdrawals: 110000 },
      stats: {
        performance: { completion_rate: 95, on_time_rate: 88, client_satisfaction: 97, average_service_time: 42 },
        financial: { pending_payments: 2500.6 },
      },
      profile_completion: 80,
    });
    const { view } = await showSettings();
    for (const text of ['Awa Diop', 'awa@example.sn', '+221771112233', 'Non disponible', 'Compte vérifié']) {
      expect(view.getByText(text)).toBeInTheDocument();
    }
    expect(view.getByRole('switch', { name: 'Disponibilité' }).getAttribute('aria-checked')).toBe('false');
    expect(view.getAllByText('80%')).toHaveLength(2);
    expect(view.getByRole('img', { name: 'Profil complété à 80%' })).toBeInTheDocument();
    expect(view.getByText('15 000 FCFA')).toBeInTheDocument();
    expect(view.getByText('125 000 FCFA')).toBeInTheDocument();
    expect(view.getByText('110 000 FCFA')).toBeInTheDocument();
    expect(view.getByText('Fréquence de retrait: daily')).toBeInTheDocument();
    expect(view.getByText('Paiements en attente: 2501 FCFA')).toBeInTheDocument();
    for (const [value, label] of [
      ['95%', 'Taux de complétion'],
      ['88%', 'Ponctualité'],
      ['97%', 'Satisfaction'],
      ['42 min', 'Temps moyen'],
    ]) {
      expect(view.getByText(label).parentElement).toHaveTextContent(value);
    }
    expect(view.getByText('12 services complétés')).toBeInTheDocument();
    expect(view.getByText('Solde: 15 000 FCFA')).toBeInTheDocument();
    expect(view.getByText('Membre depuis mars 2024')).toBeInTheDocument();
    expect(view.getByText('Version 1.0.0')).toBeInTheDocument();
  });

  it('falls back on the defaults of a sparse reply', async () => {
    profileReply({ user, profile: { invited_clients: 3 } });
    const { view } = await showSettings();
    expect(view.getByText('Code: N/A • 3 invités')).toBeInTheDocument();
    expect(view.getByText('Non soumis')).toBeInTheDocument();
    expect(view.queryByText('Compte vérifié')).toBeNull();
    expect(view.getByText('Profil complété')).toBeInTheDocument();
    expect(view.getByText(/^Membre depuis\s*$/)).toBeInTheDocument();
  });

  it.each([
    ['an https address', 'https://cdn.example.sn/a.jpg', 'https://cdn.example.sn/a.jpg'],
    ['a data URI', 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==', 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='],
    ['a path under the media base', 'avatars/moi.jpg', `${AppEnv.storageBaseUrl}/avatars/moi.jpg`],
    ['plain http to another machine', 'http://cdn.example.sn/a.jpg', null],
    ['a data URI that is not Base64', 'data:image/png;base64,pas du base64', null],
  ])('draws the avatar of %s', async (_case, avatar, src) => {
    profileReply({ user: { ...user, avatar } });
    const { view } = await showSettings();
    const avatarButton = view.getByRole('button', { name: 'Changer la photo de profil' });
    const image = within(avatarButton).queryByTestId('washer-avatar-image');
    expect(image?.getAttribute('src') ?? null).toBe(src);
  });

  it('replaces the switch with a spinner while the availability is sent', async () => {
    const { view } = await showSettings();
    app.world.faults.add({ path: '/api/v1/washer/availability', delayMs: 500 });
    await tap(view.getByRole('switch', { name: 'Disponibilité' }));
    expect(view.getByRole('progressbar', { name: 'Mise à jour de la disponibilité' })).toBeInTheDocument();
    expect(view.queryByRole('switch', { name: 'Disponibilité' })).toBeNull();
  });
});

describe('WasherSettingView menus', () => {
  it('opens the earnings and, with the balance, the withdrawal view', async () => {
    const { view, settings } = await showSettings();
    await tap(view.getByRole('button', { name: /Historique des gains/ }));
    await untilOnTop('/washer/earnings-history');
    await act(async () => {
      navigation.pop();
      await flush();
    });
    await tap(view.getByRole('button', { name: /Demande de retrait/ }));
    await untilOnTop('/washer/withdrawal');
    const wallet = settings.profile?.wallet;
    expect(navigation.top?.arguments).toEqual({ balance: wallet?.balance, formattedBalance: wallet?.formattedBalance });
  });

  it('announces the verification as coming soon and opens the terms', async () => {
    const { view } = await showSettings();
    await tap(view.getByRole('button', { name: /Vérification du compte/ }));
    expect(shownSnackbar()).toEqual({
      kind: 'info',
      title: 'Vérification du compte',
      message: 'Cette fonctionnalité sera bientôt disponible',
    });
    await tap(view.getByRole('button', { name: /Conditions d'utilisation/ }));
    await untilOnTop('/terms-conditions');
  });

  it('changes the password with the washer token and confirms it', async () => {
    const { view } = await showSettings();
    await tap(view.getByRole('button', { name: 'Changer le mot de passe' }));
    const dialog = within(screen.getByRole('dialog', { name: 'Changer le mot de passe' }));
    fireEvent.change(dialog.getByLabelText('Mot de passe actuel'), { target: { value: 'washer123' } });
    fireEvent.change(dialog.getByLabelText('Nouveau mot de passe'), { target: { value: 'nouveau1' } });
    fireEvent.change(dialog.getByLabelText('Confirmer le mot de passe'), { target: { value: 'nouveau1' } });
    await tap(dialog.getByRole('button', { name: 'Confirmer' }));
    await vi.waitFor(() =>
      expect(shownSnackbar()).toEqual({
        kind: 'success',
        title: 'Succès',
        message: 'Votre mot de passe a été modifié avec succès',
      }),
    );
    const sent = app.world.requests.filter((r) => r.path === '/api/v1/auth/change-password');
    expect(sent.map((r) => r.headers.authorization)).toEqual([`Bearer ${washer.token}`]);
  });

  it('opens the support sheet', async () => {
    const { view } = await showSettings();
    await tap(view.getByRole('button', { name: /Aide & Assistance/ }));
    expect(screen.getByText('Contacter le service client')).toBeInTheDocument();
  });
});

describe('WasherSettingView sheets', () => {
  it('the edit sheet shows the initials without any picture, and the fields of the profile', async () => {
    profileReply({ user: { ...user, avatar: null }, profile: { wave_number: '+221770001122' } });
    const { view } = await showSettings();
    await tap(view.getByRole('button', { name: 'Modifier le profil' }));
    const sheet = within(screen.getByRole('dialog', { name: 'Modifier le profil' }));
    expect(within(sheet.getByRole('button', { name: 'Changer la photo' })).getByText('AD')).toBeInTheDocument();
    expect(sheet.getByLabelText('Prénom')).toHaveValue('Awa');
    expect(sheet.getByLabelText('Numéro Wave')).toHaveValue('+221770001122');
    expect(sheet.getByLabelText('Numéro Orange Money')).toHaveValue('');
    expect(sheet.getByLabelText('Téléphone')).toHaveAttribute('type', 'tel');
  });

  it('during an upload the header avatar still takes taps, the sheet avatar does not', async () => {
    const { view, settings } = await showSettings();
    await tap(view.getByRole('button', { name: 'Modifier le profil' }));
    await act(async () => {
      settings.isUploadingAvatar = true;
    });
    const sheet = within(screen.getByRole('dialog', { name: 'Modifier le profil' }));
    expect(sheet.getByRole('button', { name: 'Changer la photo' })).toBeDisabled();
    expect(view.getByRole('button', { name: 'Changer la photo de profil' })).toBeEnabled();
    expect(screen.getAllByRole('progressbar', { name: 'Envoi de la photo' })).toHaveLength(2);
  });

  it('the edit sheet shows the network picture of an https avatar', async () => {
    profileReply({ user: { ...user, avatar: 'https://cdn.example.sn/a.jpg' } });
    const { view } = await showSettings();
    await tap(view.getByRole('button', { name: 'Modifier le profil' }));
    const sheet = within(screen.getByRole('dialog', { name: 'Modifier le profil' }));
    const avatar = sheet.getByRole('button', { name: 'Changer la photo' });
    expect(within(avatar).getByTestId('washer-avatar-image')).toHaveAttribute('src', 'https://cdn.example.sn/a.jpg');
    expect(within(avatar).queryByText('AD')).toBeNull();
  });

  it('the referral sheet without any code shows the wait and disables its buttons', async () => {
    app.world.faults.add({ path: '/api/v1/washer/referral', status: 500 });
    profileReply({ user, profile: { invited_clients: 2 } });
    const { view } = await showSettings();
    await tap(view.getByRole('button', { name: /Programme de parrainage/ }));
    const sheet = within(screen.getByRole('dialog', { name: 'Mon QR Code de parrainage' }));
    expect(sheet.getByText('2 client(s) invité(s)')).toBeInTheDocument();
    expect(sheet.getByText('— en attente —')).toBeInTheDocument();
    expect(sheet.getByText("Code de parrainage en cours d'attribution")).toBeInTheDocument();
    expect(sheet.queryByRole('img', { name: 'QR code de parrainage' })).toBeNull();
    expect(sheet.getByRole('button', { name: 'Copier le code' })).toBeDisabled();
    expect(sheet.getByRole('button', { name: 'Partager' })).toBeDisabled();
  });

  it('the referral sheet shows the QR code and the code of the summary', async () => {
    const { view, settings } = await showSettings();
    await tap(view.getByRole('button', { name: /Programme de parrainage/ }));
    const sheet = within(screen.getByRole('dialog', { name: 'Mon QR Code de parrainage' }));
    expect(sheet.getByRole('img', { name: 'QR code de parrainage' })).toBeInTheDocument();
    expect(sheet.getByText(settings.referralCode)).toBeInTheDocument();
    expect(sheet.getByRole('button', { name: 'Partager' })).toBeEnabled();
  });
});
