import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PointTransaction } from '#app/data/models/loyalty-models';
import type { JsonValue } from '#fake-backend';
import { NavigatorOutlet } from '#platform/navigation/navigator-outlet';
import { startTestApp, type TestApp } from '#test/app-harness';
import { preloadScreens } from '#test/screens';
import { transactionLook } from './points-history-page';

let app: TestApp;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  app = await startTestApp();
  await preloadScreens('/client/dashboard', '/client/points-history', '/washer/points-history');
});

afterEach(() => {
  vi.useRealTimers();
});

/** Draws `route` for a signed-in `role`, with the balance and the first page answered as given. */
async function showPage(role: 'client' | 'washer', answers: { balance?: JsonValue; transactions?: JsonValue } = {}) {
  await app.signInAs(role);
  const base = `/api/v1/${role}/points`;
  if (answers.balance) app.world.faults.add({ path: base, body: { data: answers.balance } });
  if (answers.transactions) app.world.faults.add({ path: `${base}/transactions`, body: answers.transactions });
  const route = `/${role}/points-history`;
  render(<NavigatorOutlet />);
  await act(async () => {
    await app.openRoute(route, { reset: true });
  });
  const section = document.querySelector<HTMLElement>(`section[data-route="${route}"]`);
  if (!section) throw new Error(`${route} is not drawn`);
  const page = within(section);
  await vi.waitFor(() => expect(page.queryByRole('progressbar', { name: 'Chargement' })).toBeNull());
  return page;
}

const movement = (fields: Record<string, JsonValue>): JsonValue => ({
  label: 'Lavage effectué',
  points: 100,
  created_at: '2025-03-05T09:07:00',
  ...fields,
});

describe('the look of a movement', () => {
  it.each([
    [{ points: 50 }, true, '#10B981', '+50 PNV'],
    [{ points: -300 }, false, '#F44336', '-300 PNV'],
    [{ points: 0 }, false, '#F44336', '0 PNV'],
    [{ points: 50, status: 'cancelled' }, true, '#6C757D', '+50 PNV'],
    [{ points: -20, status: 'expired' }, false, '#6C757D', '-20 PNV'],
  ])('%j', (fields, gain, color, amount) => {
    expect(transactionLook(PointTransaction.fromJson(fields))).toEqual({ gain, color, amount });
  });
});

describe('PointsHistoryView', () => {
  it('shows the balance card with its level and the progress toward a free wash', async () => {
    const page = await showPage('client', {
      balance: { balance: 300, level: 'Argent', progress_percentage: 24.0, points_to_free_wash: 950 },
    });
    expect(page.getByRole('heading', { name: 'Mes Points PNV' })).toBeTruthy();
    expect(page.getByText('300 PNV')).toBeTruthy();
    expect(page.getByText('Argent')).toBeTruthy();
    expect(page.getByRole('progressbar', { name: 'Progression' }).getAttribute('aria-valuenow')).toBe('24');
    expect(page.getByText('950 PNV avant un lavage gratuit')).toBeTruthy();
  });

  it('a balance at 100 % or more has no progress bar and no progress line', async () => {
    const page = await showPage('client', { balance: { balance: 1300, progress_percentage: 100.0 } });
    expect(page.queryByRole('progressbar', { name: 'Progression' })).toBeNull();
    expect(page.queryByText(/avant un lavage gratuit/)).toBeNull();
  });

  it('draws each movement: label, date, signed amount and its mark', async () => {
    const page = await showPage('client', {
      transactions: {
        data: [
          movement({ points: 50, status: 'cancelled' }),
          movement({ label: 'Récompense utilisée', points: -300, created_at: 'hier' }),
          movement({ label: 'Points expirés', points: 20, status: 'expired' }),
        ],
        meta: { total_pages: 1 },
      },
    });
    const [cancelled, spent, expired] = page.getAllByRole('listitem').map((card) => within(card));
    expect(cancelled?.getByText('+50 PNV')).toBeTruthy();
    expect(cancelled?.getByText('Annulé')).toBeTruthy();
    expect(cancelled?.getByText('05/03/2025 à 09h07')).toBeTruthy();
    expect(spent?.getByText('-300 PNV')).toBeTruthy();
    expect(spent?.getByText('hier')).toBeTruthy();
    expect(expired?.getByText('Expiré')).toBeTruthy();
    expect(page.queryByRole('button', { name: 'Voir plus' })).toBeNull();
  });

  it('the filter chips restart the list with their type; the selected one is marked', async () => {
    const page = await showPage('client');
    expect(page.getAllByRole('button', { pressed: true }).map((chip) => chip.textContent)).toEqual(['Tous']);
    expect(page.getAllByRole('button', { pressed: false }).map((chip) => chip.textContent)).toEqual([
      'Gains',
      'Dépenses',
      'Expirés',
    ]);
    fireEvent.click(page.getByRole('button', { name: 'Expirés' }));
    await vi.waitFor(() => expect(page.getByText('Aucune transaction')).toBeTruthy());
    expect(page.getByText('Vos points PNV apparaîtront ici après chaque lavage.')).toBeTruthy();
    expect(page.getByRole('button', { name: 'Expirés' }).getAttribute('aria-pressed')).toBe('true');
    const last = app.world.requests.filter((r) => r.path === '/api/v1/client/points/transactions').at(-1);
    expect(last?.query.type).toBe('expired');
  });

  it('without a session: a balance of 0, "Bronze", the empty state and "Voir plus"', async () => {
    await app.signInAs('client');
    await app.auth.logout();
    render(<NavigatorOutlet />);
    await act(async () => {
      await app.openRoute('/client/points-history', { reset: true });
    });
    const section = document.querySelector<HTMLElement>('section[data-route="/client/points-history"]');
    if (!section) throw new Error('not drawn');
    const page = within(section);
    await vi.waitFor(() => expect(page.getByText('0 PNV')).toBeTruthy());
    expect(page.getByText('Bronze')).toBeTruthy();
    expect(page.getByText('Aucune transaction')).toBeTruthy();
    expect(page.getByRole('button', { name: 'Voir plus' })).toBeTruthy();
  });

  it('the washer page: no filter bar, its own progress line and the same empty state', async () => {
    const page = await showPage('washer', {
      balance: { balance: 60, progress_percentage: 6.0, points_to_free_wash: 1190 },
      transactions: { data: [] },
    });
    expect(page.getByText('1190 PNV avant le prochain palier')).toBeTruthy();
    expect(page.queryByRole('button', { name: 'Tous' })).toBeNull();
    expect(page.getByText('Aucune transaction')).toBeTruthy();
  });
});
