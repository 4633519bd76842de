import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationModel } from '#app/data/models/notification-models';
import { COLLAPSE_MS, SLIDE_OUT_MS } from '#app/widgets/swipe-to-delete/swipe-to-delete';
import { notify } from '#fake-backend';
import { navigation } from '#platform/navigation/navigator';
import { NavigatorOutlet } from '#platform/navigation/navigator-outlet';
import { OverlayHost } from '#platform/overlays/overlay-host';
import { type SignedIn, startTestApp, type TestApp } from '#test/app-harness';
import { preloadScreens, untilOnTop } from '#test/screens';
import { needsAction, notificationAppearance } from './notification-appearance';
import { NotificationsController } from './notifications-controller';

let app: TestApp;
let client: SignedIn;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  app = await startTestApp();
  client = await app.signInAs('client');
  await preloadScreens('/client/dashboard', '/client/notifications');
});

afterEach(() => {
  vi.useRealTimers();
});

/** The client's home, then the inbox over it, as the bell opens it. */
async function showInbox() {
  render(
    <>
      <NavigatorOutlet />
      <OverlayHost />
    </>,
  );
  await act(async () => {
    await app.openRoute('/client/dashboard', { reset: true });
    await app.openRoute('/client/notifications');
  });
  const inbox = app.controller(NotificationsController);
  await vi.waitFor(() => expect(inbox.isLoading).toBe(false));
  const section = document.querySelector<HTMLElement>('section[data-route="/client/notifications"]');
  if (!section) throw new Error('the notifications page is not drawn');
  return { view: within(section), inbox };
}

function menuItem(view: ReturnType<typeof within>, name: string): HTMLElement {
  fireEvent.click(view.getByRole('button', { name: "Plus d'options" }));
  return view.getByRole('menuitem', { name });
}

function notification(fields: { type?: string; isActionable?: boolean; isRead?: boolean }): NotificationModel {
  return NotificationModel.fromJson({
    id: 1,
    type: fields.type ?? 'info',
    title: 't',
    message: 'm',
    is_actionable: fields.isActionable ?? true,
    is_read: fields.isRead ?? false,
  });
}

describe('the card of a notification', () => {
  it.each([
    ['booking_confirmed', true, false, false],
    ['payment_received', true, false, false],
    ['washer_arrived', true, false, true],
    ['promo', true, false, true],
    ['washer_arrived', true, true, false],
    ['washer_arrived', false, false, false],
  ])('type %s, actionable %s, read %s: "Action requise" %s', (type, isActionable, isRead, chip) => {
    expect(needsAction(notification({ type, isActionable, isRead }))).toBe(chip);
  });

  it.each([
    ['booking_cancelled', '#F44336'],
    ['service_started', '#FF9800'],
    ['washer_assigned', '#2196F3'],
    ['promo', '#2B52A0'],
  ])('type %s takes the colour %s', (type, color) => {
    expect(notificationAppearance(type).color).toBe(color);
  });
});

describe('NotificationsView', () => {
  it('shows the cards, the unread one marked, and a tap marks it read', async () => {
    notify(app.world, client.user.id, {
      type: 'washer_arrived',
      title: 'Votre opérateur est arrivé',
      message: 'Il vous attend',
      actionUrl: '/client/washer-arrived',
    });
    const { view } = await showInbox();
    expect(view.getByRole('heading', { name: 'Notifications' })).toBeInTheDocument();
    const arrived = view.getByRole('button', { name: 'Votre opérateur est arrivé, non lue' });
    expect(within(arrived).getByText('Action requise')).toBeInTheDocument();
    expect(within(arrived).getByText("À l'instant")).toBeInTheDocument();
    expect(view.getByRole('button', { name: 'Bienvenue sur Nuvaro' })).toBeInTheDocument();

    fireEvent.click(arrived);
    expect(await view.findByRole('button', { name: 'Votre opérateur est arrivé' })).toBeInTheDocument();
    expect(view.queryByText('Action requise')).toBeNull();
    // The view stays: a tap leads nowhere else.
    expect(navigation.currentRoute).toBe('/client/notifications');
  });

  it('the menu entries are enabled only while there is something to mark or delete', async () => {
    const { view, inbox } = await showInbox();
    expect(menuItem(view, 'Tout marquer comme lu')).toBeEnabled();
    expect(view.getByRole('menuitem', { name: 'Tout supprimer' })).toBeEnabled();

    fireEvent.click(view.getByRole('menuitem', { name: 'Tout marquer comme lu' }));
    expect(view.queryByRole('menu')).toBeNull();
    await vi.waitFor(() => expect(inbox.unreadCount).toBe(0));
    await vi.waitFor(() => expect(inbox.isRefreshing).toBe(false));
    expect(menuItem(view, 'Tout marquer comme lu')).toBeDisabled();

    fireEvent.click(view.getByRole('menuitem', { name: 'Tout supprimer' }));
    const dialog = await vi.waitFor(() => {
      const found = document.querySelector<HTMLElement>('[role="dialog"]');
      if (!found) throw new Error('no dialog');
      return within(found);
    });
    expect(dialog.getByText('Êtes-vous sûr de vouloir supprimer toutes les notifications ?')).toBeInTheDocument();
    fireEvent.click(dialog.getByRole('button', { name: 'Supprimer' }));
    expect(await view.findByRole('heading', { name: 'Aucune notification' })).toBeInTheDocument();
    expect(view.getByText('Vous recevrez vos notifications ici')).toBeInTheDocument();
    expect(menuItem(view, 'Tout supprimer')).toBeDisabled();
    expect(view.getByRole('menuitem', { name: 'Tout marquer comme lu' })).toBeDisabled();
  });

  it('with the filter on and nothing loaded, the empty state says the client is up to date', async () => {
    app.world.state.notifications.clear();
    const { view, inbox } = await showInbox();
    const filter = view.getByRole('button', { name: 'Afficher non lues uniquement' });
    expect(filter).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(filter);
    await vi.waitFor(() => expect(inbox.isLoading).toBe(false));
    expect(filter).toHaveAttribute('aria-pressed', 'true');
    expect(await view.findByRole('heading', { name: 'Aucune notification non lue' })).toBeInTheDocument();
    expect(view.getByText('Vous êtes à jour !')).toBeInTheDocument();
  });

  it('fetches the next view when the end of the list is reached, and shows no loader row after the last', async () => {
    for (let i = 0; i < 21; i++) {
      notify(app.world, client.user.id, { type: 'info', title: `N ${i}`, message: 'm' });
    }
    const { view, inbox } = await showInbox();
    // The loader row is drawn under the 20 cards (in this test every row counts as in view).
    await vi.waitFor(() => expect(inbox.notifications).toHaveLength(24));
    expect(inbox.hasMore).toBe(false);
    expect(view.getAllByRole('button', { name: /^N \d+, non lue$/ })).toHaveLength(21);
    expect(view.queryAllByRole('progressbar')).toHaveLength(0);
  });

  it('a further page that fails is not asked again in a loop while the row stays in view', async () => {
    for (let i = 0; i < 21; i++) {
      notify(app.world, client.user.id, { type: 'info', title: `N ${i}`, message: 'm' });
    }
    // The first page goes through; every later request fails.
    app.world.faults.add({ path: '/api/v1/notifications', times: 1 });
    app.world.faults.add({ path: '/api/v1/notifications', status: 400, body: { message: 'Panne' } });
    const { view, inbox } = await showInbox();
    await vi.waitFor(() => expect(app.world.requests.filter((r) => r.query.page === '2')).toHaveLength(1));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(app.world.requests.filter((r) => r.query.page === '2')).toHaveLength(1);
    expect([inbox.currentPage, inbox.isLoadingMore]).toEqual([1, false]);
    expect(view.getByRole('progressbar')).toBeInTheDocument();
  });

  it('a card swiped away from right to left is deleted', async () => {
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300);
    const { view } = await showInbox();
    const card = view.getByRole('button', { name: 'Récompense obtenue, non lue' });
    const target = card.parentElement ?? card;
    fireEvent.pointerDown(target, { pointerId: 1, isPrimary: true, clientX: 300, clientY: 100 });
    fireEvent.pointerMove(target, { pointerId: 1, isPrimary: true, clientX: 200, clientY: 102 });
    fireEvent.pointerMove(target, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 103 });
    fireEvent.pointerUp(target, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 103 });
    await act(() => vi.advanceTimersByTimeAsync(SLIDE_OUT_MS));
    await act(() => vi.advanceTimersByTimeAsync(COLLAPSE_MS));
    await vi.waitFor(() => expect(app.world.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1));
    expect(view.queryByRole('button', { name: 'Récompense obtenue, non lue' })).toBeNull();
  });

  it('the back arrow returns to the home', async () => {
    const { view } = await showInbox();
    fireEvent.click(view.getByRole('button', { name: 'Retour' }));
    await untilOnTop('/client/dashboard');
    expect(navigation.pages.map((p) => p.name)).toEqual(['/client/dashboard']);
  });
});
