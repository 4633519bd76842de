import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '#fake-backend';
import { navigation } from '#platform/navigation/navigator';
import { NavigatorOutlet } from '#platform/navigation/navigator-outlet';
import { OverlayHost } from '#platform/overlays/overlay-host';
import { startTestApp, type TestApp } from '#test/app-harness';
import { preloadScreens } from '#test/screens';
import { LevelColors } from './client-home-controller';

const STATS = '/api/v1/home-stats/fg';
const SERVICES = '/api/v1/services';

type JsonMap = { [key: string]: JsonValue };

let app: TestApp;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  app = await startTestApp();
  await app.signInAs('client');
  await preloadScreens('/client/payment', '/client/history', '/client/booking');
});

afterEach(() => {
  vi.useRealTimers();
});

async function showDashboard(): Promise<void> {
  await app.openRoute('/client/dashboard', { reset: true });
  render(
    <>
      <NavigatorOutlet />
      <OverlayHost />
    </>,
  );
}

const home = () => screen.getByRole('region', { name: 'Accueil' });

/** The fake's own reply to `path`, for a test to change before it is served instead. */
async function replyOf(path: string): Promise<JsonMap> {
  const reply = await app.world.call('GET', path, { token: app.auth.token });
  return (await reply.json()) as JsonMap;
}

async function serveStats(change: (data: JsonMap) => JsonMap): Promise<void> {
  const reply = await replyOf(STATS);
  app.world.faults.add({ path: STATS, body: { ...reply, data: change(reply.data as JsonMap) } });
}

async function serveServices(activeFlags: boolean[]): Promise<void> {
  const reply = await replyOf(SERVICES);
  const services = (reply.data as JsonMap[]).map((service, i) => ({ ...service, is_active: activeFlags[i] ?? false }));
  app.world.faults.add({ path: SERVICES, body: { ...reply, data: services } });
}

describe('page states', () => {
  it('shows only a spinner while the first services load runs', async () => {
    app.world.faults.add({ path: SERVICES, delayMs: 20_000 });
    await showDashboard();
    expect(await screen.findByRole('progressbar', { name: 'Chargement' })).toBeInTheDocument();
    expect(screen.queryByText('Bonjour,')).toBeNull();
  });

  it('a failed first load shows the error panel; "Réessayer" brings the content', async () => {
    app.world.faults.add({ path: SERVICES, status: 500, times: 1 });
    await showDashboard();
    expect(await screen.findByText('Impossible de charger le contenu')).toBeInTheDocument();
    expect(screen.getByText('Vérifiez votre connexion internet et réessayez.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Nos Services')).toBeInTheDocument();
    expect(screen.queryByText('Impossible de charger le contenu')).toBeNull();
  });

  it('a later reload keeps the content on screen', async () => {
    await showDashboard();
    await within(await screen.findByRole('region', { name: 'Accueil' })).findByText('Nos Services');
    app.world.faults.add({ path: SERVICES, delayMs: 20_000 });
    const { ClientHomeController } = await import('./client-home-controller');
    void app.controller(ClientHomeController).refreshServices();
    await act(async () => {});
    expect(within(home()).getByText('Nos Services')).toBeInTheDocument();
  });
});

describe('services', () => {
  it('shows every service, an inactive one greyed with "Indisponible" and a disabled "Commander"', async () => {
    await serveServices([true, false, false]);
    await showDashboard();
    const cards = await within(await screen.findByRole('region', { name: 'Accueil' })).findAllByRole('article');
    expect(cards).toHaveLength(3);
    const [active, ...inactive] = cards;
    expect(within(active as HTMLElement).queryByText('Indisponible')).toBeNull();
    expect(within(active as HTMLElement).getByRole('button', { name: 'Commander' })).toBeEnabled();
    for (const card of inactive) {
      expect(card).toHaveAttribute('data-active', 'false');
      expect(within(card).getByText('Indisponible')).toBeInTheDocument();
      expect(within(card).getByRole('button', { name: 'Commander' })).toBeDisabled();
      expect(within(card).getByRole('button', { name: 'Voir les détails' })).toBeEnabled();
    }
    expect(within(active as HTMLElement).getByText('30 min')).toBeInTheDocument();
    expect(within(active as HTMLElement).getByText('5 000 FCFA')).toBeInTheDocument();
  });

  it('shows the empty card when no service is active', async () => {
    await serveServices([false, false, false]);
    await showDashboard();
    expect(await screen.findByText('Aucun service disponible')).toBeInTheDocument();
    expect(screen.getByText('Les services seront bientôt disponibles')).toBeInTheDocument();
    expect(within(home()).queryAllByRole('article')).toHaveLength(0);
  });

  it('"Voir les détails" lists what is included; "Réserver maintenant" books the service', async () => {
    await showDashboard();
    const card = await within(await screen.findByRole('region', { name: 'Accueil' })).findByRole('article', {
      name: 'Premium',
    });
    fireEvent.click(within(card).getByRole('button', { name: 'Voir les détails' }));
    const sheet = await screen.findByRole('dialog', { name: 'Premium' });
    expect(within(sheet).getByText('Inclus:')).toBeInTheDocument();
    expect(within(sheet).getByText('Finition showroom')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Réserver maintenant' }));
    await vi.waitFor(() => expect(navigation.currentRoute).toBe('/client/booking'));
    expect(navigation.top?.arguments).toMatchObject({ serviceName: 'Lavage Premium', servicePrice: '20 000 FCFA' });
  });
});

describe('banners', () => {
  it('an unpaid wash hides the wash under way; its banner leads to the payment', async () => {
    await serveStats((data) => ({
      ...data,
      active_booking: { id: 4, status: 'in_progress', service_name: 'Lavage Premium' },
      unpaid_booking: { id: 3, service_name: 'Lavage Complet', formatted_amount: '10 000 FCFA', washer_name: 'Moussa' },
    }));
    await showDashboard();
    const banner = await within(await screen.findByRole('region', { name: 'Accueil' })).findByRole('button', {
      name: /Paiement en attente !/,
    });
    expect(banner).toHaveTextContent('10 000 FCFA');
    expect(banner).toHaveTextContent(
      "Votre lavage Lavage Complet est terminé. Veuillez payer pour continuer à utiliser l'application.",
    );
    expect(within(home()).queryByText('Lavage en cours')).toBeNull();
    fireEvent.click(within(banner).getByText('Payer maintenant'));
    await vi.waitFor(() => expect(navigation.currentRoute).toBe('/client/payment'));
  });

  it('a wash under way shows its banner; the coupon shows its own', async () => {
    await serveStats((data) => ({
      ...data,
      active_booking: { id: 4, status: 'washer_arrived', service_name: 'Lavage Premium' },
      coupon: { id: 1, code: 'NUV-1', status: 'available', description: 'Un Lavage Extérieur offert' },
    }));
    await showDashboard();
    const banner = await within(await screen.findByRole('region', { name: 'Accueil' })).findByRole('button', {
      name: /Lavage en cours/,
    });
    expect(banner).toHaveTextContent('Lavage Premium');
    expect(banner).toHaveTextContent('Suivre');
    const coupon = screen.getByRole('region', { name: 'Coupon' });
    expect(coupon).toHaveTextContent('🎁 1 lavage gratuit disponible !');
    expect(coupon).toHaveTextContent('Un Lavage Extérieur offert');
    expect(coupon).toHaveTextContent('Offert');
  });
});

describe('the points card', () => {
  const card = async () =>
    within(await screen.findByRole('region', { name: 'Accueil' })).findByRole('region', {
      name: 'Mes Points Nuvaro (PNV)',
    });

  it.each([
    [250, 'Silver', 40, '250 PNV', '1000 pts avant 1 lavage gratuit', '40% vers le niveau suivant', '40%'],
    [1250, 'Or', 45.6, '1250 PNV', '🎉 Lavage gratuit disponible !', '46% vers le niveau suivant', '45.6%'],
    [0, 'Bronze', 130, '0 PNV', '1250 pts avant 1 lavage gratuit', '130% vers le niveau suivant', '100%'],
  ])('%i points, %s, %d %%', async (total, level, progress, pnv, freeWash, caption, width) => {
    await serveStats((data) => ({
      ...data,
      points_stats: { total_points: total, points_level: level, progress_percentage: progress },
    }));
    await showDashboard();
    const points = await card();
    await within(points).findByText(pnv);
    expect(within(points).getByText(freeWash)).toBeInTheDocument();
    expect(within(points).getByText(caption)).toBeInTheDocument();
    expect(within(points).getByText(level)).toBeInTheDocument();
    const fill = points.querySelector('[aria-hidden="true"] > div') as HTMLElement;
    expect(fill.style.width).toBe(width);
    const color = level === 'Silver' ? LevelColors.silver : level === 'Or' ? LevelColors.gold : LevelColors.bronze;
    expect(points.style.getPropertyValue('--level')).toBe(color);
  });
});

describe('the tab bar', () => {
  it('switches to the history and back, keeping the home as it was', async () => {
    await showDashboard();
    const page = await screen.findByRole('region', { name: 'Accueil' });
    await within(page).findByText('Nos Services');
    const tabs = screen.getByRole('navigation', { name: 'Navigation principale' });
    fireEvent.click(within(tabs).getByRole('button', { name: 'Historique' }));
    expect(await screen.findByRole('heading', { name: 'Mes lavages' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Accueil' })).toBeNull();
    fireEvent.click(within(tabs).getByRole('button', { name: 'Accueil' }));
    expect(screen.getByRole('region', { name: 'Accueil' })).toBe(page);
    expect(screen.queryByRole('heading', { name: 'Mes lavages' })).toBeNull();
  });
});
