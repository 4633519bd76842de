import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COLLAPSE_MS, SLIDE_OUT_MS } from '#app/widgets/swipe-to-delete/swipe-to-delete';
import { navigation } from '#platform/navigation/navigator';
import { NavigatorOutlet } from '#platform/navigation/navigator-outlet';
import { overlays } from '#platform/overlays/overlays';
import { startTestApp, type TestApp } from '#test/app-harness';
import { preloadScreens, untilOnTop } from '#test/screens';
import { WasherNotificationsController } from './washer-notifications-controller';
import { unreadBannerText } from './washer-notifications-view';

let app: TestApp;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  app = await startTestApp();
  await app.signInAs('washer');
  await preloadScreens('/washer/dashboard', '/washer/notifications');
});

afterEach(() => {
  vi.useRealTimers();
});

/** The dashboard, then the notifications page over it, as the washer opens them. */
async function showInbox() {
  render(<NavigatorOutlet />);
  await act(async () => {
    await app.openRoute('/washer/dashboard', { reset: true });
    await app.openRoute('/washer/notifications');
  });
  const inbox = app.controller(WasherNotificationsController);
  await vi.waitFor(() => expect(inbox.isLoading).toBe(false));
  const section = document.querySelector<HTMLElement>('section[data-route="/washer/notifications"]');
  if (!section) throw new Error('the notifications page is not drawn');
  return { page: within(section), inbox };
}

/** A drag of the card from right to left by `dx` px, on a card 300 px wide. */
function swipe(card: HTMLElement, dx: number): void {
  const target = card.parentElement ?? card;
  fireEvent.pointerDown(target, { pointerId: 1, isPrimary: true, clientX: 300, clientY: 100 });
  fireEvent.pointerMove(target, { pointerId: 1, isPrimary: true, clientX: 300 + dx / 2, clientY: 102 });
  fireEvent.pointerMove(target, { pointerId: 1, isPrimary: true, clientX: 300 + dx, clientY: 103 });
  fireEvent.pointerUp(target, { pointerId: 1, isPrimary: true, clientX: 300 + dx, clientY: 103 });
}

/** The slide out, then the closing of the card's space (each step starts once the previous one has drawn). */
async function playSwipeAnimation(): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(SLIDE_OUT_MS));
  await act(() => vi.advanceTimersByTimeAsync(COLLAPSE_MS));
}

describe('WasherNotificationsView', () => {
  it.each([
    [1, '1 nouvelle notification'],
    [2, '2 nouvelles notifications'],
    [12, '12 nouvelles notifications'],
  ])('counts %i unread as "%s"', (count, text) => {
    expect(unreadBannerText(count)).toBe(text);
  });

  it('shows the unread banner and "Tout marquer" while something is unread, the cards in order', async () => {
    const { page, inbox } = await showInbox();
    expect(page.getByRole('heading', { name: 'Notifications' })).toBeInTheDocument();
    expect(page.getByText('2 nouvelles notifications')).toBeInTheDocument();
    const cards = page.getAllByRole('button', { name: /, non lue$/ });
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual([
      'Points gagnés, non lue',
      'Paiement reçu, non lue',
    ]);

    await act(() => inbox.markAsRead(0));
    expect(page.getByText('1 nouvelle notification')).toBeInTheDocument();
    fireEvent.click(page.getByRole('button', { name: 'Tout marquer' }));
    await vi.waitFor(() => expect(page.queryByText(/nouvelle notification/)).toBeNull());
    expect(page.queryByRole('button', { name: 'Tout marquer' })).toBeNull();
    expect(page.getByRole('button', { name: 'Paiement reçu' })).toBeInTheDocument();
  });

  it('shows the empty state when the washer has no notification', async () => {
    app.world.state.notifications.clear();
    const { page } = await showInbox();
    expect(page.getByRole('heading', { name: 'Aucune notification' })).toBeInTheDocument();
    expect(page.getByText("Vous n'avez aucune notification pour le moment")).toBeInTheDocument();
  });

  it('a card swiped away leaves at once and comes back when its deletion fails; a short drag springs back', async () => {
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300);
    const refusal = { status: 400, body: { message: 'Refusé' }, delayMs: 1000 };
    app.world.faults.add({ path: '/api/v1/notifications/*', method: 'DELETE', ...refusal });
    const { page } = await showInbox();

    swipe(page.getByRole('button', { name: 'Paiement reçu, non lue' }), -60);
    await playSwipeAnimation();
    expect(app.world.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);

    swipe(page.getByRole('button', { name: 'Paiement reçu, non lue' }), -200);
    await playSwipeAnimation();
    expect(page.queryByRole('button', { name: 'Paiement reçu, non lue' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(await page.findByRole('button', { name: 'Paiement reçu, non lue' })).toBeInTheDocument();
    expect(overlays.snackbar.entry?.options.message).toBe('Refusé');
  });

  it('the back arrow closes the page, back to the dashboard', async () => {
    const { page } = await showInbox();
    fireEvent.click(page.getByRole('button', { name: 'Retour' }));
    await untilOnTop('/washer/dashboard');
    expect(navigation.pages.map((p) => p.name)).toEqual(['/washer/dashboard']);
  });
});
