import { act, fireEvent, render, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { qrCodeDataUrl } from '#app/widgets/qr-code/qr-code-data-url';
import { navigation } from '#platform/navigation/navigator';
import { NavigatorOutlet } from '#platform/navigation/navigator-outlet';
import { OverlayHost } from '#platform/overlays/overlay-host';
import { startTestApp, type TestApp } from '#test/app-harness';
import { preloadScreens, untilOnTop } from '#test/screens';
import { ReferralProgramController } from './referral-program-controller';
import { invitedStatus } from './referral-program-view';

let app: TestApp;

beforeEach(async () => {
  app = await startTestApp();
  await app.signInAs('client');
  await preloadScreens('/client/dashboard', '/client/referral');
});

const INVITED_PATH = '/api/v1/client/referral/invited-users';

async function showReferral() {
  render(
    <>
      <NavigatorOutlet />
      <OverlayHost />
    </>,
  );
  await act(async () => {
    await app.openRoute('/client/dashboard', { reset: true });
    await app.openRoute('/client/referral');
  });
  const referral = app.controller(ReferralProgramController);
  await vi.waitFor(() => expect(referral.isLoading).toBe(false));
  const section = document.querySelector<HTMLElement>('section[data-route="/client/referral"]');
  if (!section) throw new Error('the referral page is not drawn');
  return { view: within(section), referral };
}

function counter(view: ReturnType<typeof within>, label: string): string | null {
  return view.getByText(label, { exact: true }).previousElementSibling?.textContent ?? null;
}

describe('invitedStatus', () => {
  it.each([
    ['active', 'Actif', '#10B981'],
    ['registered', 'Inscrit', '#FFB74D'],
    ['inactive', 'Inactif', '#9E9E9E'],
    ['', 'Inactif', '#9E9E9E'],
  ])('"%s" shows "%s" in %s', (status, label, color) => {
    expect(invitedStatus(status)).toEqual({ label, color });
  });
});

describe('ReferralProgramView', () => {
  it('shows the code, the counters, how it works and the invited users with the total of the summary', async () => {
    app.world.faults.add({
      path: '/api/v1/client/referral',
      body: {
        success: true,
        data: {
          referral_code: 'AWA001',
          referral_link: 'https://app.nuvaro.sn/invite/AWA001',
          total_invited: 12,
          active_invited: 4,
          total_pnv_earned: 750,
        },
      },
    });
    app.world.faults.add({
      path: INVITED_PATH,
      body: {
        success: true,
        data: {
          data: [
            {
              name: 'binta Ba',
              status: 'active',
              washes_count: 3,
              pnv_earned: 500,
              referral_steps: { step1_inscription: true, step2_first_wash: true, step3_three_washes: false },
            },
            { name: '', status: 'inactive', washes_count: 0, pnv_earned: 0 },
          ],
          meta: { current_page: 1, total_pages: 3 },
        },
      },
      times: 1,
    });
    const { view } = await showReferral();
    expect(view.getByRole('heading', { name: 'Programme de parrainage' })).toBeInTheDocument();
    expect(view.getByText('AWA001')).toBeInTheDocument();
    expect([counter(view, 'Invités'), counter(view, 'Actifs'), counter(view, 'PNV gagnés')]).toEqual([
      '12',
      '4',
      '750',
    ]);
    expect(view.getByText('+250 PNV')).toBeInTheDocument();
    expect(view.getByText('Total potentiel : 500 PNV par parrainage actif !')).toBeInTheDocument();

    expect(view.getByRole('heading', { name: 'Vos filleuls (12)' })).toBeInTheDocument();
    const cards = within(view.getByRole('list', { name: 'Filleuls' })).getAllByRole('listitem');
    expect(cards).toHaveLength(2);
    const [binta, nameless] = cards;
    if (!binta || !nameless) throw new Error('two cards expected');
    expect(within(binta).getByText('B')).toBeInTheDocument();
    expect(within(binta).getByText('3 lavage(s)')).toBeInTheDocument();
    expect(within(binta).getByRole('img', { name: '2 étape(s) sur 3' })).toBeInTheDocument();
    expect(within(binta).getByText('Actif')).toBeInTheDocument();
    expect(within(binta).getByText('+500 PNV')).toBeInTheDocument();
    expect(within(nameless).getByText('?')).toBeInTheDocument();
    expect(within(nameless).getByText('Inactif')).toBeInTheDocument();

    app.world.faults.add({ path: INVITED_PATH, delayMs: 50, body: { success: true, data: { data: [] } }, times: 1 });
    fireEvent.click(view.getByRole('button', { name: 'Voir plus' }));
    expect(await view.findByRole('progressbar')).toBeInTheDocument();
    await vi.waitFor(() => expect(view.queryByRole('button', { name: 'Voir plus' })).toBeNull());
  });

  it('the QR code dialog encodes the link with the code under it, and "Fermer" closes it', async () => {
    const { view, referral } = await showReferral();
    fireEvent.click(view.getByRole('button', { name: 'Voir le QR Code' }));
    const dialog = within(
      await vi.waitFor(() => {
        const found = document.querySelector<HTMLElement>('[role="dialog"]');
        if (!found) throw new Error('no dialog');
        return found;
      }),
    );
    expect(dialog.getByRole('heading', { name: 'QR Code de parrainage' })).toBeInTheDocument();
    expect(dialog.getByText('Faites scanner ce code pour vous rejoindre')).toBeInTheDocument();
    expect(dialog.getByText('AWA001')).toBeInTheDocument();
    const expected = await qrCodeDataUrl(referral.referralLink, 'L');
    await vi.waitFor(() =>
      expect(dialog.getByRole('img', { name: 'QR Code de parrainage' })).toHaveAttribute('src', expected),
    );
    fireEvent.click(dialog.getByRole('button', { name: 'Fermer' }));
    await vi.waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
  });

  it('without a link the QR button is gone while "Copier" and "Partager" stay; no invited user shows the empty card', async () => {
    app.world.faults.add({
      path: '/api/v1/client/referral',
      body: { success: true, data: { referral_code: 'AWA001' } },
    });
    const { view } = await showReferral();
    expect(view.queryByRole('button', { name: 'Voir le QR Code' })).toBeNull();
    expect(view.getByRole('button', { name: 'Copier' })).toBeInTheDocument();
    expect(view.getByRole('button', { name: 'Partager' })).toBeInTheDocument();
    expect(view.getByRole('heading', { name: 'Pas encore de filleuls' })).toBeInTheDocument();
    expect(view.getByText('Partagez votre code et commencez à gagner des points !')).toBeInTheDocument();
    expect(view.queryByRole('button', { name: 'Voir plus' })).toBeNull();
  });

  it('a failed first page of invited users shows the empty card without "Voir plus"', async () => {
    app.world.faults.add({ path: INVITED_PATH, status: 400, body: { message: 'Panne' }, times: 1 });
    const { view, referral } = await showReferral();
    expect(referral.hasMore).toBe(true);
    expect(view.getByRole('heading', { name: 'Pas encore de filleuls' })).toBeInTheDocument();
    expect(view.queryByRole('button', { name: 'Voir plus' })).toBeNull();
  });

  it('the back arrow returns to the page beneath', async () => {
    const { view } = await showReferral();
    fireEvent.click(view.getByRole('button', { name: 'Retour' }));
    await untilOnTop('/client/dashboard');
    expect(navigation.pages.map((p) => p.name)).toEqual(['/client/dashboard']);
  });
});
