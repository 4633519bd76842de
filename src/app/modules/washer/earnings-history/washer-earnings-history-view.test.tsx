import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '#fake-backend';
import { NavigatorOutlet } from '#platform/navigation/navigator-outlet';
import { startTestApp, type TestApp } from '#test/app-harness';
import { preloadScreens } from '#test/screens';
import { WasherEarningsHistoryController } from './washer-earnings-history-controller';

let app: TestApp;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  app = await startTestApp();
  await app.signInAs('washer');
  await preloadScreens('/washer/earnings-history');
});

afterEach(() => {
  vi.useRealTimers();
});

/** `count` lines of 2 500 FCFA each, with `pages` pages in all. */
function earningsPage(count: number, currentPage: number, lastPage: number): JsonValue {
  return {
    data: Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      reference: `NUV-${currentPage}-${i}`,
      service_name: 'Lavage Complet',
      washer_amount: 2500,
      created_at: '2025-03-05T09:07:00',
    })),
    meta: { current_page: currentPage, last_page: lastPage },
    total_earned: 112500,
  };
}

async function showPage() {
  render(<NavigatorOutlet />);
  await act(async () => {
    await app.openRoute('/washer/earnings-history', { reset: true });
  });
  const controller = app.controller(WasherEarningsHistoryController);
  const section = document.querySelector<HTMLElement>('section[data-route="/washer/earnings-history"]');
  if (!section) throw new Error('the earnings page is not drawn');
  const page = within(section);
  await vi.waitFor(() => expect(page.queryByRole('progressbar')).toBeNull());
  return { page, controller };
}

describe('WasherEarningsHistoryView', () => {
  it('45 earnings on three pages: 20 cards and "Voir plus", then all 45 and no button', async () => {
    for (const [page, count] of [
      [1, 20],
      [2, 20],
      [3, 5],
    ] as const) {
      app.world.faults.add({ path: '/api/v1/washer/earnings', body: earningsPage(count, page, 3), times: 1 });
    }
    const { page } = await showPage();
    expect(page.getByRole('heading', { name: 'Historique des gains' })).toBeTruthy();
    expect(page.getByText('112.500 FCFA')).toBeTruthy();
    expect(page.getAllByRole('listitem')).toHaveLength(20);
    expect(page.getByText('20 lavage(s) complété(s)')).toBeTruthy();

    for (const cards of [40, 45]) {
      fireEvent.click(page.getByRole('button', { name: 'Voir plus' }));
      await vi.waitFor(() => expect(page.getAllByRole('listitem')).toHaveLength(cards));
    }
    expect(page.getByText('45 lavage(s) complété(s)')).toBeTruthy();
    expect(page.queryByRole('button', { name: 'Voir plus' })).toBeNull();
  });

  it('draws a line: service, urgent pill, local date, reference and the amount in green', async () => {
    app.world.faults.add({
      path: '/api/v1/washer/earnings',
      body: {
        data: [
          { reference: 'NUV-1', is_urgent: true, washer_amount: '12500.9', created_at: '2025-03-05T09:07:00' },
          { service_name: 'Lavage Premium', washer_amount: 16000 },
        ],
        meta: { current_page: 1, last_page: 1 },
      },
    });
    const { page } = await showPage();
    const [first, second] = page.getAllByRole('listitem').map((card) => within(card));
    expect(first?.getByText('Lavage')).toBeTruthy();
    expect(first?.getByText('Urgent')).toBeTruthy();
    expect(first?.getByText('05/03/2025 à 09h07')).toBeTruthy();
    expect(first?.getByText('Réf: NUV-1')).toBeTruthy();
    expect(first?.getByText('+12.500 FCFA')).toBeTruthy();
    expect(second?.getByText('Lavage Premium')).toBeTruthy();
    expect(second?.queryByText('Urgent')).toBeNull();
    expect(second?.queryByText(/^Réf: /)).toBeNull();
    expect(page.getByText('0 FCFA')).toBeTruthy();
  });

  it('shows the empty state when the washer has earned nothing yet', async () => {
    app.world.state.earnings.clear();
    const { page } = await showPage();
    expect(page.getByText('Aucun gain enregistré')).toBeTruthy();
    expect(page.getByText('Vos gains apparaîtront ici après chaque lavage complété.')).toBeTruthy();
    expect(page.getByText('0 lavage(s) complété(s)')).toBeTruthy();
  });

  it('"Voir plus" shows a spinner in place of its text while the page loads', async () => {
    app.world.faults.add({ path: '/api/v1/washer/earnings', body: earningsPage(20, 1, 2), times: 1 });
    const { page, controller } = await showPage();
    app.world.faults.add({ path: '/api/v1/washer/earnings', delayMs: 50, body: earningsPage(3, 2, 2), times: 1 });
    fireEvent.click(page.getByRole('button', { name: 'Voir plus' }));
    await vi.waitFor(() => expect(page.getByRole('progressbar')).toBeTruthy());
    fireEvent.click(page.getByRole('button', { name: 'Voir plus' }));
    await vi.waitFor(() => expect(controller.isLoadingMore).toBe(false));
    expect(page.getAllByRole('listitem')).toHaveLength(23);
    expect(app.world.requests.filter((r) => r.path === '/api/v1/washer/earnings')).toHaveLength(2);
  });
});
