import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VehicleModel } from '#app/data/models/vehicle-models';
import { navigation } from '#platform/navigation/navigator';
import { NavigatorOutlet } from '#platform/navigation/navigator-outlet';
import { OverlayHost } from '#platform/overlays/overlay-host';
import { overlays } from '#platform/overlays/overlays';
import { flush, startTestApp, type TestApp } from '#test/app-harness';
import { preloadScreens } from '#test/screens';
import { ClientDashboardController, DashboardTabs } from '../dashboard/client-dashboard-controller';
import { ClientSettingController } from './client-setting-controller';
import { paginationInfoText } from './client-setting-view';
import { VehicleCardWidget } from './widgets/vehicle-card-widget';

let app: TestApp;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  app = await startTestApp();
  await preloadScreens('/client/dashboard', '/client/profile', '/client/referral');
});

afterEach(() => {
  vi.useRealTimers();
});

/** The dashboard on its settings tab, drawn with its overlays. */
async function showSettingsTab(): Promise<{ view: ReturnType<typeof within>; settings: ClientSettingController }> {
  render(
    <>
      <NavigatorOutlet />
      <OverlayHost />
    </>,
  );
  await act(async () => {
    await app.openRoute('/client/dashboard', { reset: true });
    app.controller(ClientDashboardController).changeTab(DashboardTabs.settings);
    await flush();
  });
  const settings = app.controller(ClientSettingController);
  const section = document.querySelector<HTMLElement>('section[data-route="/client/dashboard"]');
  if (!section) throw new Error('the dashboard is not drawn');
  return { view: within(section), settings };
}

/** Adds client vehicles in the fake world, so the list has `count` in all. */
function addVehicles(count: number): void {
  const client = [...app.world.state.users.values()].find((u) => u.role === 'client');
  if (!client) throw new Error('no client');
  const now = app.world.clock.now();
  for (let i = app.world.state.vehicles.size; i < count; i++) {
    const id = 100 + i;
    app.world.state.vehicles.set(id, {
      id,
      userId: client.id,
      brand: 'Kia',
      model: `Rio ${i}`,
      licensePlate: `KI-${i}`,
      color: null,
      type: null,
      photo: null,
      status: 'active',
      createdAt: now,
      updatedAt: now,
    });
  }
}

describe('ClientSettingView', () => {
  it('shows the signed-in user at once and the person icon without an avatar', async () => {
    const { user } = await app.signInAs('client');
    app.world.faults.add({ path: '/api/v1/auth/profile', delayMs: 60_000 });
    const { view } = await showSettingsTab();
    expect(view.getByRole('heading', { name: user.fullName })).toBeInTheDocument();
    expect(view.getByText(user.email)).toBeInTheDocument();
    expect(view.getByTestId('avatar-placeholder')).toBeInTheDocument();
  });

  it('leaves the avatar circle empty while a server avatar is not downloaded', async () => {
    const { user } = await app.signInAs('client');
    const fake = app.world.state.users.get(user.id);
    if (fake) fake.avatar = 'avatars/unreachable.png';
    const { view, settings } = await showSettingsTab();
    await vi.waitFor(() => expect(settings.avatar).toBe('avatars/unreachable.png'));
    expect(view.queryByTestId('avatar-placeholder')).not.toBeInTheDocument();
  });

  it('pages the vehicles two at a time from the third one on', async () => {
    await app.signInAs('client');
    addVehicles(5);
    const { view, settings } = await showSettingsTab();
    await view.findByRole('article', { name: 'Toyota Corolla (DK-1234-AB)' });
    expect(view.getAllByRole('article')).toHaveLength(2);
    expect(view.getByText('Affichage de 1-2 sur 5 véhicules')).toBeInTheDocument();
    fireEvent.click(view.getByRole('button', { name: '3' }));
    expect(settings.vehiclePager.currentPage).toBe(3);
    expect(view.getAllByRole('article').map((a: HTMLElement) => a.getAttribute('aria-label'))).toEqual([
      'Kia Rio 4 (KI-4)',
    ]);
    expect(view.getByText('Affichage de 5-5 sur 5 véhicules')).toBeInTheDocument();
    // Five of five: the add card is the disabled one.
    expect(view.getByText('Limite atteinte')).toBeInTheDocument();
    expect(view.queryByRole('button', { name: /Ajouter une voiture/ })).not.toBeInTheDocument();
  });

  it.each([
    ['five, the one on page 3', 5, '3', 'Kia Rio 4 (KI-4)', ['Kia Rio 2 (KI-2)', 'Kia Rio 3 (KI-3)'], true],
    [
      'three, the one on page 2',
      3,
      '2',
      'Kia Rio 2 (KI-2)',
      ['Toyota Corolla (DK-1234-AB)', 'Peugeot 208 (DK-5678-CD)'],
      false,
    ],
  ])(
    'deleting the last vehicle of a page (%s) shows the last page with vehicles',
    async (_case, count, page, gone, shown, paged) => {
      await app.signInAs('client');
      addVehicles(count);
      const { view } = await showSettingsTab();
      await view.findByRole('article', { name: 'Toyota Corolla (DK-1234-AB)' });
      expect(view.getByText(count === 5 ? 'Limite atteinte' : 'Ajouter une voiture')).toBeInTheDocument();
      fireEvent.click(view.getByRole('button', { name: page }));
      const card = view.getByRole('article', { name: gone });
      fireEvent.click(within(card).getByRole('button', { name: 'Options du véhicule' }));
      fireEvent.click(within(card).getByRole('menuitem', { name: 'Supprimer' }));
      fireEvent.click(
        within(await screen.findByRole('dialog', { name: 'Confirmation' })).getByRole('button', { name: 'Supprimer' }),
      );
      await vi.waitFor(() => expect(view.queryByRole('article', { name: gone })).not.toBeInTheDocument());
      const asked = app.world.requests.length;
      expect(view.getAllByRole('article').map((a: HTMLElement) => a.getAttribute('aria-label'))).toEqual(shown);
      expect(view.queryByRole('navigation', { name: 'Pagination' }) !== null).toBe(paged);
      if (paged) expect(view.getByText(`Affichage de 3-4 sur ${count - 1} véhicules`)).toBeInTheDocument();
      // The limit follows the list: below five, the add card is the usable one again, with nothing reloaded.
      expect(view.getByRole('button', { name: /Ajouter une voiture/ })).toBeInTheDocument();
      expect(view.queryByText('Limite atteinte')).not.toBeInTheDocument();
      await flush();
      expect(app.world.requests).toHaveLength(asked);
    },
  );

  it('shows two vehicles without page controls, and the add card opens the form', async () => {
    await app.signInAs('client');
    const { view } = await showSettingsTab();
    await view.findByRole('article', { name: 'Peugeot 208 (DK-5678-CD)' });
    expect(view.queryByRole('navigation', { name: 'Pagination' })).not.toBeInTheDocument();
    expect(view.queryByText(/Affichage de/)).not.toBeInTheDocument();
    fireEvent.click(view.getByRole('button', { name: /Ajouter une voiture/ }));
    expect(await screen.findByRole('dialog', { name: 'Ajouter un véhicule' })).toBeInTheDocument();
  });

  it('shows the empty card without vehicles, and only a spinner while the list loads', async () => {
    await app.signInAs('client');
    app.world.state.vehicles.clear();
    const { view, settings } = await showSettingsTab();
    expect(await view.findByText('Aucun véhicule')).toBeInTheDocument();
    expect(view.getByText('Ajoutez votre premier véhicule')).toBeInTheDocument();
    app.world.faults.add({ path: '/api/v1/vehicles', delayMs: 60_000 });
    act(() => void settings.loadVehicles());
    expect(view.getByRole('progressbar', { name: 'Chargement des véhicules' })).toBeInTheDocument();
    expect(view.queryByText('Aucun véhicule')).not.toBeInTheDocument();
  });

  it('keeps the SMS switch off and disabled, and the push switch local', async () => {
    await app.signInAs('client');
    const { view, settings } = await showSettingsTab();
    const sms = view.getByRole('switch', { name: /Notifications par SMS/ });
    expect(sms).toBeDisabled();
    expect(sms).not.toBeChecked();
    const push = view.getByRole('switch', { name: /Activer les notifications/ });
    fireEvent.click(push);
    expect(settings.pushNotificationsEnabled).toBe(false);
    expect(push).not.toBeChecked();
  });

  it('opens the invitation page and the password dialog from their rows', async () => {
    await app.signInAs('client');
    const { view } = await showSettingsTab();
    expect(view.getByText(/^Centre d'aide : /)).toBeInTheDocument();
    fireEvent.click(view.getByRole('button', { name: /Changer le mot de passe/ }));
    expect(overlays.top?.label).toBe('Changer le mot de passe');
    act(() => overlays.top?.handle.close(false));
    fireEvent.click(view.getByRole('button', { name: /Inviter un ami/ }));
    await vi.waitFor(() => expect(navigation.currentRoute).toBe('/client/referral'));
  });

  it('shows the same controller on "/client/profile" without loading again', async () => {
    await app.signInAs('client');
    const { settings } = await showSettingsTab();
    await vi.waitFor(() => expect(settings.vehicles).toHaveLength(2));
    const loads = app.world.requests.length;
    await act(() => app.openRoute('/client/profile'));
    expect(app.controller(ClientSettingController)).toBe(settings);
    expect(app.world.requests.length).toBe(loads);
  });

  it('loads on its own when "/client/profile" is opened without the dashboard', async () => {
    await app.signInAs('client');
    render(<NavigatorOutlet />);
    await act(() => app.openRoute('/client/profile', { reset: true }));
    const section = document.querySelector<HTMLElement>('section[data-route="/client/profile"]');
    if (!section) throw new Error('the profile page is not drawn');
    expect(await within(section).findByRole('article', { name: 'Toyota Corolla (DK-1234-AB)' })).toBeInTheDocument();
    expect(app.controller(ClientSettingController).profile).not.toBeNull();
  });

  it.each([
    [1, 2, 2, 5, 'Affichage de 1-2 sur 5 véhicules'],
    [3, 2, 1, 5, 'Affichage de 5-5 sur 5 véhicules'],
    [3, 2, 0, 4, 'Affichage de 5-4 sur 4 véhicules'],
  ])('writes page %i (%i a page, %i shown, %i in all) as "%s"', (pageNo, per, shown, total, text) => {
    expect(paginationInfoText(pageNo, per, shown, total)).toBe(text);
  });
});

describe('VehicleCardWidget', () => {
  const vehicle = (json: Record<string, unknown>) =>
    VehicleModel.fromJson({ id: 7, brand: 'Kia', model: 'Rio', license_plate: 'KI-1', ...json } as never);

  it.each([
    [{}, null],
    [{ color: 'Rouge', type: 'SUV' }, 'Rouge•SUV'],
    [{ type: 'SUV' }, 'SUV'],
    [{ color: '' }, ''],
  ])('with %j shows the details line %j', (json, details) => {
    const { container } = render(
      <VehicleCardWidget vehicle={vehicle(json)} cachedPhoto={null} onEdit={() => {}} onDelete={() => {}} />,
    );
    const lines = container.querySelectorAll('article > div:nth-of-type(1) > *');
    expect(lines.length).toBe(details === null ? 2 : 3);
    if (details !== null) expect(lines[2]?.textContent).toBe(details);
  });

  it('shows a cached data URL from memory, the car icon without a photo, and runs the menu items', () => {
    const onEdit = vi.fn();
    const onDelete = vi.fn();
    const { rerender } = render(
      <VehicleCardWidget
        vehicle={vehicle({})}
        cachedPhoto="data:image/png;base64,iVBORw0KGgo="
        onEdit={onEdit}
        onDelete={onDelete}
      />,
    );
    expect(screen.getByRole('img', { name: 'Kia Rio (KI-1)' })).toHaveAttribute(
      'src',
      'data:image/png;base64,iVBORw0KGgo=',
    );
    rerender(<VehicleCardWidget vehicle={vehicle({})} cachedPhoto={null} onEdit={onEdit} onDelete={onDelete} />);
    expect(screen.getByTestId('vehicle-car-icon')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Options du véhicule' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Modifier' }));
    fireEvent.click(screen.getByRole('button', { name: 'Options du véhicule' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Supprimer' }));
    expect([onEdit.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 1]);
  });
});
