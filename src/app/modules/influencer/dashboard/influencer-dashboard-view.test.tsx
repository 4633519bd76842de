import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bytesToBase64 } from '#app/lib/base64';
import type { JsonValue } from '#fake-backend';
import { NavigatorOutlet } from '#platform/navigation/navigator-outlet';
import { OverlayHost } from '#platform/overlays/overlay-host';
import { startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { preloadScreens } from '#test/screens';
import { InfluencerDashboardController } from './influencer-dashboard-controller';
import { freeWashUsage, statusChip, washesText } from './influencer-dashboard-view';
import { readQrPicture } from './qr-picture';

let app: TestApp;

beforeEach(async () => {
  app = await startTestApp();
  await app.signInAs('influencer');
  await preloadScreens('/influencer/dashboard');
});

afterEach(() => {
  vi.useRealTimers();
});

const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const SVG_BASE64 = bytesToBase64(
  new TextEncoder().encode(
    '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>',
  ),
);

async function showPage() {
  render(
    <>
      <NavigatorOutlet />
      <OverlayHost />
    </>,
  );
  await act(async () => {
    await app.openRoute('/influencer/dashboard', { reset: true });
  });
  const controller = app.controller(InfluencerDashboardController);
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  const section = document.querySelector<HTMLElement>('section[data-route="/influencer/dashboard"]');
  if (!section) throw new Error('the influencer page is not drawn');
  return { view: within(section), controller };
}

function dashboardFault(data: { [key: string]: JsonValue }) {
  app.world.faults.add({ path: '/api/v1/influencer/dashboard', body: { success: true, data } });
}

describe('InfluencerDashboardView: pieces', () => {
  it.each([
    [9, 10, '90.0% utilisés', 0.9, '#10B981'],
    [10, 10, '100.0% utilisés', 1, '#EF4444'],
    [12, 10, '120.0% utilisés', 1, '#EF4444'],
    [5, 0, '0.0% utilisés', 0, '#10B981'],
  ])('reads %i of %i free washes as "%s"', (used, allocated, text, fill, color) => {
    expect(freeWashUsage(used, allocated)).toEqual({ text, fill, color });
  });

  it.each([
    [0, '0 lavage'],
    [1, '1 lavage'],
    [3, '3 lavages'],
  ])('counts %i washes as "%s"', (count, text) => {
    expect(washesText(count)).toBe(text);
  });

  it.each([
    ['active', 'Actif', '#10B981'],
    ['inactive', 'Inactif', '#6C757D'],
    ['registered', 'Inscrit', '#6C757D'],
  ])('shows the status %j as "%s"', (status, text, color) => {
    expect(statusChip(status)).toEqual({ text, color });
  });

  it.each([
    ['a PNG data URI', `data:image/png;base64,${PNG_BASE64}`, 'bitmap', 'image/png'],
    ['bare Base64', PNG_BASE64, 'bitmap', 'image/png'],
    ['an SVG data URI', `data:image/svg+xml;base64,${SVG_BASE64}`, 'svg', 'image/svg+xml'],
  ])('draws %s', (_case, text, kind, type) => {
    expect(readQrPicture(text)).toEqual({
      kind,
      url: expect.stringMatching(`^data:${type.replace('+', '\\+')};base64,`),
    });
  });

  it('draws nothing from bytes that are no picture of the kind announced, and opens nothing without Base64', () => {
    expect(readQrPicture(`data:image/png;base64,${SVG_BASE64}`)).toEqual({ kind: 'bitmap', url: null });
    expect(readQrPicture(`data:image/svg+xml;base64,${PNG_BASE64}`)).toEqual({ kind: 'svg', url: null });
    expect(readQrPicture('data:image/png;base64,pas du base64 !')).toBeNull();
    expect(readQrPicture('')).toBeNull();
  });
});

describe('InfluencerDashboardView', () => {
  it('shows the name, the code, the free washes, the statistics and the invited client', async () => {
    const { view } = await showPage();
    expect(view.getByText('Dashboard Influenceur')).toBeInTheDocument();
    expect(view.getByRole('heading', { level: 1, name: 'Fatou Sall' })).toBeInTheDocument();
    const code = view.getByRole('region', { name: 'Votre code de parrainage' });
    expect(within(code).getByRole('button', { name: 'Voir le QR Code' })).toBeInTheDocument();

    const washes = view.getByRole('region', { name: 'Lavages Gratuits' });
    expect(within(washes).getByText('Distribués').previousSibling).toHaveTextContent('1');
    expect(within(washes).getByText('Total').previousSibling).toHaveTextContent('10');
    expect(within(washes).getByText('Restants').previousSibling).toHaveTextContent('9');
    expect(within(washes).getByText('10.0% utilisés')).toBeInTheDocument();

    expect(view.getByText('Clients invités', { selector: 'span' }).previousSibling).toHaveTextContent('1');
    expect(view.getByText('Commission (10%)').previousSibling).toHaveTextContent(/^\d+(\.\d)?k? FCFA$/);

    const client = view.getByRole('article', { name: 'Awa D.' });
    expect(within(client).getByText('Actif')).toBeInTheDocument();
    expect(within(client).getByText('1 lavage')).toBeInTheDocument();
    expect(within(client).getByRole('img', { name: 'I atteinte' })).toHaveAttribute('title', 'I');
    expect(within(client).getByRole('img', { name: 'II atteinte' })).toBeInTheDocument();
    expect(within(client).getByRole('img', { name: 'III à venir' })).toHaveAttribute('title', 'III');
    // One page only: no "Voir plus".
    expect(view.queryByRole('button', { name: 'Voir plus' })).toBeNull();
  });

  it('shows the empty layout without a dashboard: dashes, zeros, 10 % commission, no QR button', async () => {
    await app.auth.logout();
    const { view } = await showPage();
    expect(view.getByRole('heading', { level: 1 })).toHaveTextContent('—');
    expect(within(view.getByRole('region', { name: 'Votre code de parrainage' })).getByText('—')).toBeInTheDocument();
    expect(view.queryByRole('button', { name: 'Voir le QR Code' })).toBeNull();
    expect(view.getByText('0.0% utilisés')).toBeInTheDocument();
    expect(view.getByText('Commission (10%)').previousSibling).toHaveTextContent('0 FCFA');
    expect(view.getByText("Aucun client invité pour l'instant")).toBeInTheDocument();
  });

  it('rounds the commission rate and draws a used-up allocation in red', async () => {
    dashboardFault({
      display_name: '',
      referral_code: 'FATOU',
      stats: { commission_rate: 12.5, free_washes_used: 12, free_washes_allocated: 10, total_earnings: 1_500_000 },
    });
    const { view } = await showPage();
    expect(view.getByRole('heading', { level: 1 })).toHaveTextContent(/^$/);
    expect(view.getByText('Commission (13%)').previousSibling).toHaveTextContent('1.5M FCFA');
    expect(view.getByText('120.0% utilisés')).toBeInTheDocument();
    const bar = view.getByRole('progressbar', { name: 'Lavages gratuits utilisés' });
    expect(bar).toHaveAttribute('aria-valuenow', '100');
    expect(bar.firstElementChild).toHaveStyle({ background: 'rgb(239, 68, 68)' });
  });

  it('offers "Voir plus" after a failed first page, beside the empty message, and fetches page 1 again', async () => {
    app.world.faults.add({ path: '/api/v1/influencer/invited-clients', status: 500, body: {}, times: 1 });
    const { view } = await showPage();
    expect(view.getByText("Aucun client invité pour l'instant")).toBeInTheDocument();
    fireEvent.click(view.getByRole('button', { name: 'Voir plus' }));
    expect(await view.findByRole('article', { name: 'Awa D.' })).toBeInTheDocument();
    expect(view.queryByRole('button', { name: 'Voir plus' })).toBeNull();
  });

  it('opens the QR code with the referral code, and closes it with "Fermer"', async () => {
    dashboardFault({ referral_code: 'FATOU10', qr_code_base64: `data:image/svg+xml;base64,${SVG_BASE64}` });
    const { view } = await showPage();
    fireEvent.click(view.getByRole('button', { name: 'Voir le QR Code' }));
    const dialog = await screen.findByRole('dialog', { name: 'QR Code de parrainage' });
    expect(within(dialog).getByText('Faites scanner ce code à vos clients')).toBeInTheDocument();
    expect(within(dialog).getByRole('img', { name: 'QR Code de parrainage' })).toHaveAttribute('data-kind', 'svg');
    expect(within(dialog).getByText('FATOU10')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Fermer' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('opens no QR dialog for a text that is not Base64, though the button shows for an empty one', async () => {
    dashboardFault({ referral_code: 'FATOU10', qr_code_base64: '' });
    const { view } = await showPage();
    fireEvent.click(view.getByRole('button', { name: 'Voir le QR Code' }));
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('copies and shares the code from its card', async () => {
    const { view, controller } = await showPage();
    const code = controller.dashboard?.referralCode ?? '';
    fireEvent.click(view.getByRole('button', { name: 'Copier' }));
    expect(fakeDevices().clipboard.text).toBe(code);
    fireEvent.click(view.getByRole('button', { name: 'Partager' }));
    await vi.waitFor(() => expect(fakeDevices().share.shared).toHaveLength(1));
    expect(fakeDevices().share.shared[0]).toContain(`Utilisez mon code ${code} pour vous inscrire : `);
  });
});
