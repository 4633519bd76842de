import { act, fireEvent, render, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '#fake-backend';
import { navigation } from '#platform/navigation/navigator';
import { NavigatorOutlet } from '#platform/navigation/navigator-outlet';
import { flush, startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { preloadScreens, untilOnTop } from '#test/screens';
import { WasherDashboardController } from './washer-dashboard-controller';
import { pendingRequestsText } from './washer-dashboard-view';

let app: TestApp;

beforeEach(async () => {
  app = await startTestApp();
  await app.signInAs('washer');
  await preloadScreens('/washer/dashboard', '/washer/missions', '/washer/notifications', '/washer/profile');
});

/** Draws the dashboard as the splash opens it, and waits for its first load. */
async function showDashboard() {
  render(<NavigatorOutlet />);
  await act(async () => {
    await app.openRoute('/washer/dashboard', { reset: true });
  });
  const dashboard = app.controller(WasherDashboardController);
  await vi.waitFor(() => expect(dashboard.isLoading).toBe(false));
  await act(flush);
  const section = document.querySelector<HTMLElement>('section[data-route="/washer/dashboard"]');
  if (!section) throw new Error('the dashboard is not drawn');
  return { page: within(section), dashboard };
}

/** The profile reply replaced by `data` (sections left out take their defaults). */
function profileReply(data: { [key: string]: JsonValue }): void {
  app.world.faults.add({ path: '/api/v1/washer/profile', body: { success: true, data } });
}

const user = { first_name: 'Moussa', last_name: 'Ndiaye', rating: 4.8, is_available: true };

describe('pendingRequestsText', () => {
  it.each([
    [1, '1 demande de lavage'],
    [2, '2 demandes de lavage'],
    [10, '10 demandes de lavage'],
  ])('%i: "%s"', (count, text) => {
    expect(pendingRequestsText(count)).toBe(text);
  });
});

describe('WasherDashboardView', () => {
  it('is only a spinner until the first load ends', async () => {
    app.world.faults.add({ path: '/api/v1/washer/profile', delayMs: 60_000 });
    render(<NavigatorOutlet />);
    await act(async () => {
      await app.openRoute('/washer/dashboard', { reset: true });
    });
    const section = document.querySelector<HTMLElement>('section[data-route="/washer/dashboard"]');
    const page = within(section ?? document.body);
    expect(page.getByRole('progressbar', { name: 'Chargement' })).toBeInTheDocument();
    expect(page.queryByRole('navigation', { name: 'Navigation principale' })).toBeNull();
    expect(page.queryByRole('banner')).toBeNull();
  });

  it('shows the seeded washer: greeting, availability, figures, wallet, referral, statistics and goals', async () => {
    const { page, dashboard } = await showDashboard();
    expect(page.getByRole('heading', { level: 1 })).toHaveTextContent(`${dashboard.getGreeting()}, Moussa`);
    expect(page.getByRole('button', { name: 'Disponible' }).getAttribute('aria-pressed')).toBe('true');
    expect(page.getByText('4.8')).toBeInTheDocument();
    expect(page.getByText('8 000 FCFA', { selector: 'p' })).toBeInTheDocument();
    expect(page.getByText('Vérifié')).toBeInTheDocument();
    for (const label of ['Mes Lavages', 'Notifications', 'Mon Profil']) {
      expect(page.getAllByRole('button', { name: label }).length).toBeGreaterThan(0);
    }
    expect(page.getByRole('heading', { name: 'Invitez des clients' })).toBeInTheDocument();
    expect(page.getByText(dashboard.referralCode)).toBeInTheDocument();
    expect(page.getByRole('img', { name: "QR code d'invitation" })).toBeInTheDocument();
    // No free washes: no free-wash line, two goals.
    expect(page.queryByText(/lavages gratuits restants/)).toBeNull();
    expect(page.getAllByText(/% atteint$/)).toHaveLength(2);
    expect(page.getByText(/^\d+\/50$/)).toBeInTheDocument();
    expect(page.getByText(/^\d+\/250$/)).toBeInTheDocument();
    expect(page.getByRole('button', { name: 'Accueil' }).getAttribute('aria-current')).toBe('page');
    // No booking under way, nobody waiting nearby.
    expect(page.queryByRole('button', { name: /Continuer/ })).toBeNull();
    expect(page.queryByText(/demandes? de lavage/)).toBeNull();
    // No cached avatar: the person sign, never a network picture.
    expect(document.querySelector('header img')).toBeNull();
  });

  it('after a failed first load shows the fallback values', async () => {
    app.world.faults.add({ path: '/api/v1/washer/profile', status: 404, body: { message: 'Introuvable' } });
    const { page } = await showDashboard();
    expect(page.getByRole('heading', { level: 1 })).toHaveTextContent(/, Opérateur$/);
    expect(page.getByRole('button', { name: 'Indisponible' }).getAttribute('aria-pressed')).toBe('false');
    expect(page.getByText('0 FCFA', { selector: 'p' })).toBeInTheDocument();
    expect(page.queryByRole('heading', { name: 'Invitez des clients' })).toBeNull();
    expect(page.getByText('0/50')).toBeInTheDocument();
    expect(page.getByText('0/250')).toBeInTheDocument();
  });

  it.each([
    ['washer_assigned', 'Lavage assigné'],
    ['washer_arrived', 'Lavage sur place'],
    ['service_done', 'Lavage en attente de validation'],
  ])('a booking in status %s reads "%s" and continues from the banner', async (status, line) => {
    profileReply({
      user,
      active_booking: { id: 12, status, service_name: 'Lavage Complet', client_name: 'Awa Diop' },
    });
    const { page } = await showDashboard();
    const banner = page.getByRole('button', { name: /Continuer/ });
    expect(banner).toHaveTextContent(line);
    expect(banner).toHaveTextContent('Lavage Complet • Awa Diop');
  });

  it('counts the requests waiting nearby and opens the missions from the banner', async () => {
    app.world.faults.add({
      path: '/api/v1/washer/nearby-bookings',
      body: {
        success: true,
        data: {
          bookings: [
            { id: 1, status: 'pending' },
            { id: 2, status: 'confirmed' },
          ],
        },
      },
    });
    const { page } = await showDashboard();
    fireEvent.click(page.getByRole('button', { name: /2 demandes de lavage/ }));
    await untilOnTop('/washer/missions');
    expect(navigation.pages.map((p) => p.name)).toEqual(['/washer/dashboard', '/washer/missions']);
  });

  it('holds goals and bars between empty and full, while the figures show as received', async () => {
    profileReply({
      user,
      wallet: { weekly_washes: 60, weekly_goal: 50, free_washes_completed: 3, free_washes_remaining: 1 },
      stats: { performance: { completion_rate: 120, on_time_rate: -5, client_satisfaction: 90 } },
      profile: { referral_code: 'MOU002' },
    });
    const { page } = await showDashboard();
    expect(page.getByText('60/50')).toBeInTheDocument();
    expect(page.getByRole('progressbar', { name: 'Objectif hebdomadaire' }).getAttribute('aria-valuenow')).toBe('100');
    expect(page.getByText('100% atteint')).toBeInTheDocument();
    expect(page.getByText('120%')).toBeInTheDocument();
    expect(page.getByRole('progressbar', { name: 'Taux de complétion' }).getAttribute('aria-valuenow')).toBe('100');
    expect(page.getAllByRole('progressbar', { name: 'Ponctualité' })[0]?.getAttribute('aria-valuenow')).toBe('0');
    expect(page.getByText('1 lavages gratuits restants sur 4')).toBeInTheDocument();
    expect(page.getByText('3/4')).toBeInTheDocument();
    expect(page.getByText('75% atteint')).toBeInTheDocument();
  });

  it('quick actions tap lightly, then open their page; the badge switches availability', async () => {
    const { page, dashboard } = await showDashboard();
    fireEvent.click(
      within(page.getByRole('navigation', { name: 'Actions rapides' })).getByRole('button', { name: 'Notifications' }),
    );
    expect(fakeDevices().haptics.calls).toEqual(['light']);
    await untilOnTop('/washer/notifications');
    navigation.pop();
    await untilOnTop('/washer/dashboard');

    fireEvent.click(page.getByRole('button', { name: 'Disponible' }));
    await vi.waitFor(() => expect(dashboard.isAvailable).toBe(false));
    expect(page.getByRole('button', { name: 'Indisponible' })).toBeInTheDocument();
  });
});
