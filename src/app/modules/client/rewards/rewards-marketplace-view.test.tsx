import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorOutlet } from '#platform/navigation/navigator-outlet';
import { OverlayHost } from '#platform/overlays/overlay-host';
import { startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { preloadScreens } from '#test/screens';
import { shownSnackbar } from '#test/shown-snackbar';
import { RewardsMarketplaceController } from './rewards-marketplace-controller';
import { rewardLook, rewardProgress } from './rewards-marketplace-view';

let app: TestApp;

beforeEach(async () => {
  app = await startTestApp();
  await app.signInAs('client');
  await preloadScreens('/client/rewards');
});

afterEach(() => {
  vi.useRealTimers();
});

/** A catalogue with one reward of each kind that the cards tell apart, and a balance of 30. */
const CATALOGUE = {
  success: true,
  data: {
    user_balance: 30,
    rewards: [
      {
        id: 1,
        type: 'discount_20',
        name: 'Remise 20 %',
        description: 'Sur un lavage',
        points_cost: 20,
        is_available: true,
      },
      { id: 2, type: 'mystery', name: 'Surprise', points_cost: 10, is_available: true, is_locked: true },
      { id: 3, type: '', name: 'Lavage offert', points_cost: 100, is_available: false },
      { id: 4, type: 'priority', name: 'Priorité', points_cost: 25, is_available: false },
    ],
  },
};

const COUPONS = {
  success: true,
  data: {
    active_coupons: [
      { coupon_code: 'NUV-A1', reward_name: 'Remise 20 %', discount_value: '-20 %', expires_at: '2025-03-07T10:00:00' },
    ],
    used_coupons: [
      { coupon_code: 'NUV-U1', reward_name: 'Ancien', status: 'used', expires_at: '2025-01-01' },
      { coupon_code: 'NUV-E1', reward_name: 'Périmé', status: 'expired', expires_at: '2024-12-01' },
      { coupon_code: 'NUV-S1', reward_name: 'Encore actif', status: 'active', expires_at: '2025-04-01' },
    ],
  },
};

async function showPage() {
  render(
    <>
      <NavigatorOutlet />
      <OverlayHost />
    </>,
  );
  await act(async () => {
    await app.openRoute('/client/rewards', { reset: true });
  });
  const page = app.controller(RewardsMarketplaceController);
  await vi.waitFor(() => expect(page.isLoading).toBe(false));
  const section = document.querySelector<HTMLElement>('section[data-route="/client/rewards"]');
  if (!section) throw new Error('the rewards page is not drawn');
  return { view: within(section), page };
}

function card(view: ReturnType<typeof within>, name: string): HTMLElement {
  return view.getByRole('article', { name });
}

describe('RewardsMarketplaceView: catalogue', () => {
  it.each([
    ['discount_20', '#3B82F6', 'lucide-tag'],
    ['discount_50', '#8B5CF6', 'lucide-badge-percent'],
    ['free_wash', '#10B981', 'lucide-droplet'],
    ['priority', '#F59E0B', 'lucide-zap'],
    ['mystery', '#1070B7', 'lucide-gift'],
    ['', '#1070B7', 'lucide-gift'],
  ])('draws a reward of type %j in %s', (type, color, iconClass) => {
    const look = rewardLook(type);
    expect(look.color).toBe(color);
    const { container } = render(<look.icon />);
    expect(container.querySelector('svg')).toHaveClass(iconClass);
  });

  it.each([
    [30, 100, 0.3],
    [130, 100, 1],
    [-5, 100, 0],
    [0, 0, 1],
  ])('fills the progress of %i points towards %i to %f', (balance, cost, fill) => {
    expect(rewardProgress(balance, cost)).toBe(fill);
  });

  it('shows the balance and, per reward, the button, the lock line or the progress', async () => {
    app.world.faults.add({ path: '/api/v1/client/rewards', body: CATALOGUE });
    const { view } = await showPage();
    expect(view.getByRole('heading', { name: 'Marketplace PNV' })).toBeInTheDocument();
    expect(view.getByRole('note', { name: 'Solde de points' })).toHaveTextContent('30 PNV');

    const available = card(view, 'Remise 20 %');
    expect(within(available).getByRole('button', { name: 'Utiliser mes points' })).toHaveStyle({
      background: 'rgb(59, 130, 246)',
    });
    expect(within(available).getByText('Sur un lavage')).toBeInTheDocument();

    const locked = card(view, 'Surprise');
    expect(within(locked).getByText("Non disponible pour l'instant")).toBeInTheDocument();
    expect(within(locked).queryByRole('button')).toBeNull();

    const short = card(view, 'Lavage offert');
    expect(within(short).getByText('Il vous manque 70 PNV')).toBeInTheDocument();
    expect(within(short).getByText('30/100')).toBeInTheDocument();
    expect(within(short).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '30');

    // More points than the cost, yet not available: the bar is full.
    expect(within(card(view, 'Priorité')).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
  });

  it('says when the catalogue is empty', async () => {
    app.world.faults.add({ path: '/api/v1/client/rewards', body: { success: true, data: { user_balance: 0 } } });
    const { view } = await showPage();
    expect(view.getByText('Aucune récompense disponible')).toBeInTheDocument();
  });

  it('redeems through the confirmation and shows the coupon, which "Copier" copies and "OK" closes', async () => {
    const { view } = await showPage();
    fireEvent.click(within(card(view, 'Lavage Extérieur offert')).getByRole('button', { name: 'Utiliser mes points' }));
    const confirm = await screen.findByRole('dialog', { name: "Confirmer l'échange" });
    expect(within(confirm).getByText('Échanger 300 PNV contre :')).toBeInTheDocument();
    expect(within(confirm).getByText('Lavage Extérieur offert')).toBeInTheDocument();
    expect(within(confirm).getByText('Solde restant : 0 PNV')).toBeInTheDocument();

    fireEvent.click(within(confirm).getByRole('button', { name: 'Confirmer' }));
    expect(within(confirm).getByRole('button', { name: 'Confirmer' })).toBeDisabled();
    expect(within(confirm).getByRole('progressbar', { name: 'Échange en cours' })).toBeInTheDocument();

    const result = await screen.findByRole('dialog', { name: 'Coupon obtenu !' });
    const code = [...app.world.state.coupons.values()].at(-1)?.code ?? '';
    expect(within(result).getByText(code)).toBeInTheDocument();
    expect(within(result).getByText(/^Expire le \d\d\/\d\d\/\d{4}$/)).toBeInTheDocument();
    expect(within(result).getByText('Récompense échangée avec succès')).toBeInTheDocument();
    await vi.waitFor(() => expect(view.getByRole('note', { name: 'Solde de points' })).toHaveTextContent('0 PNV'));

    fireEvent.click(within(result).getByRole('button', { name: 'Copier' }));
    expect(fakeDevices().clipboard.text).toBe(code);
    await vi.waitFor(() =>
      expect(shownSnackbar()).toEqual({
        kind: 'success',
        title: 'Copié',
        message: 'Code copié dans le presse-papiers',
      }),
    );
    expect(screen.getByRole('dialog', { name: 'Coupon obtenu !' })).toBeInTheDocument();

    fireEvent.click(within(result).getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('RewardsMarketplaceView: coupons', () => {
  it('lists active coupons, then used and expired ones dimmed, by their own status', async () => {
    app.world.faults.add({ path: '/api/v1/client/rewards/my-coupons', body: COUPONS });
    const { view } = await showPage();
    fireEvent.click(view.getByRole('tab', { name: 'Mes coupons' }));
    expect(view.getByRole('tab', { name: 'Mes coupons' })).toHaveAttribute('aria-selected', 'true');
    const active = await view.findByRole('region', { name: 'Coupons actifs' });
    expect(within(active).getByText('1')).toBeInTheDocument();
    expect(within(active).getByText('-20 %')).toBeInTheDocument();
    expect(within(active).getByText('Expire : 2025-03-07T10:00:00')).toBeInTheDocument();

    const used = view.getByRole('region', { name: 'Utilisés / Expirés' });
    expect(within(used).getByText('3')).toBeInTheDocument();
    expect(within(card(view, 'Ancien')).getByText('Utilisé')).toBeInTheDocument();
    expect(within(card(view, 'Périmé')).getByText('Expiré')).toBeInTheDocument();
    expect(within(card(view, 'Périmé')).getByRole('heading')).toHaveStyle({ color: 'rgb(108, 117, 125)' });
    // Still active although listed among the used ones: it can be copied.
    fireEvent.click(within(card(view, 'Encore actif')).getByRole('button', { name: 'Copier le code NUV-S1' }));
    expect(fakeDevices().clipboard.text).toBe('NUV-S1');
    await vi.waitFor(() =>
      expect(shownSnackbar()).toEqual({ kind: 'success', title: 'Copié !', message: 'Le code NUV-S1 a été copié' }),
    );
  });

  it('moves between the tabs with a horizontal swipe, not with a vertical one', async () => {
    const { view, page } = await showPage();
    const pages = view.getAllByRole('tabpanel', { hidden: true })[0]?.parentElement as HTMLElement;
    const swipe = (dx: number, dy: number) => {
      fireEvent.touchStart(pages, { touches: [{ clientX: 200, clientY: 300 }] });
      fireEvent.touchEnd(pages, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
    };
    swipe(-40, 120);
    expect(page.tabController.index).toBe(0);
    swipe(-120, 10);
    expect(view.getByRole('tab', { name: 'Mes coupons' })).toHaveAttribute('aria-selected', 'true');
    swipe(120, 0);
    expect(page.tabController.index).toBe(0);
  });

  it('shows the empty state without any coupon', async () => {
    app.world.faults.add({
      path: '/api/v1/client/rewards/my-coupons',
      body: { success: true, data: { active_coupons: [], used_coupons: [] } },
    });
    const { view } = await showPage();
    fireEvent.click(view.getByRole('tab', { name: 'Mes coupons' }));
    expect(await view.findByText('Aucun coupon')).toBeInTheDocument();
    expect(
      view.getByText('Échangez vos points PNV contre des récompenses pour obtenir des coupons.'),
    ).toBeInTheDocument();
  });
});
