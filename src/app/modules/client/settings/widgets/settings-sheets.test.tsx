import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '#platform/overlays/overlay-host';
import { overlays } from '#platform/overlays/overlays';
import { flush, startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { shownSnackbar } from '#test/shown-snackbar';
import { ClientSettingController } from '../client-setting-controller';

let app: TestApp;
let settings: ClientSettingController;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  app = await startTestApp();
  await app.signInAs('client');
  await app.openRoute('/client/dashboard', { reset: true });
  settings = app.controller(ClientSettingController);
  settings.initDataIfNeeded();
  await vi.waitFor(() => expect(settings.vehicles).toHaveLength(2));
  render(<OverlayHost />);
});

afterEach(() => {
  vi.useRealTimers();
});

const sheet = (name: string) => within(screen.getByRole('dialog', { name }));
const openLabels = () => overlays.open.map((entry) => entry.label);

describe('vehicle form', () => {
  it('opens filled for the vehicle in edit mode, with an empty photo area', async () => {
    const [toyota, peugeot] = settings.vehicles;
    if (!toyota || !peugeot) throw new Error('no vehicles');
    act(() => settings.showEditVehicleModal(toyota));
    const form = sheet('Modifier le véhicule');
    expect(form.getByLabelText('Marque *')).toHaveValue('Toyota');
    expect(form.getByLabelText('Couleur')).toHaveValue('Blanc');
    expect(form.getByText('Ajouter une photo')).toBeInTheDocument();
    expect(form.getByRole('button', { name: 'Modifier' })).toBeInTheDocument();
    // Closed by its icon, then opened for another vehicle: that vehicle's values.
    act(() => fireEvent.click(form.getByRole('button', { name: 'Fermer' })));
    act(() => settings.showEditVehicleModal(peugeot));
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(sheet('Modifier le véhicule').getByLabelText('Marque *')).toHaveValue('Peugeot');
  });

  it('cannot be submitted twice while its request runs', async () => {
    act(() => settings.showAddVehicleModal());
    const form = sheet('Ajouter un véhicule');
    fireEvent.change(form.getByLabelText('Marque *'), { target: { value: 'Kia' } });
    fireEvent.change(form.getByLabelText('Modèle *'), { target: { value: 'Rio' } });
    fireEvent.change(form.getByLabelText("Plaque d'immatriculation *"), { target: { value: 'KI-1' } });
    app.world.faults.add({ path: '/api/v1/vehicles/upload-base64', delayMs: 10_000 });
    fireEvent.click(form.getByRole('button', { name: 'Ajouter' }));
    await flush();
    expect(form.getByRole('button', { name: 'Ajouter' })).toBeDisabled();
    fireEvent.click(form.getByRole('button', { name: 'Ajouter' }));
    await act(() => vi.advanceTimersByTimeAsync(11_000));
    await vi.waitFor(() => expect(openLabels()).toEqual([]));
    expect(app.world.requests.filter((r) => r.path === '/api/v1/vehicles/upload-base64')).toHaveLength(1);
  });

  it('chooses a photo through the source sheet, then removes it so that it is not sent', async () => {
    act(() => settings.showAddVehicleModal());
    fireEvent.click(sheet('Ajouter un véhicule').getByRole('button', { name: /Ajouter une photo/ }));
    const source = sheet('Choisir une photo');
    await act(async () => {
      fireEvent.click(source.getByRole('button', { name: 'Galerie' }));
      await flush();
    });
    expect(fakeDevices().imagePicker.requests.at(-1)?.source).toBe('gallery');
    expect(settings.vehicleForm.vehiclePhoto).not.toBeNull();
    act(() => fireEvent.click(sheet('Ajouter un véhicule').getByRole('button', { name: 'Retirer la photo' })));
    expect(settings.vehicleForm.vehiclePhoto).toBeNull();
  });
});

describe('edit-profile sheet', () => {
  it('opens with the profile and the first vehicle, and "Annuler" drops the edits', () => {
    act(() => settings.editProfile());
    const form = sheet('Modifier le profil');
    expect(form.getByLabelText('Type de véhicule')).toHaveValue('Toyota Corolla');
    expect(form.getByLabelText("Plaque d'immatriculation")).toHaveValue('DK-1234-AB');
    const first = settings.firstName;
    fireEvent.change(form.getByLabelText('Prénom'), { target: { value: 'Autre' } });
    act(() => fireEvent.click(form.getByRole('button', { name: 'Annuler' })));
    expect([openLabels(), settings.isEditing, settings.firstNameController.text]).toEqual([[], false, first]);
  });

  it('"Annuler" during a save closes at once; the save then succeeds and says so', async () => {
    act(() => settings.editProfile());
    const form = sheet('Modifier le profil');
    fireEvent.change(form.getByLabelText('Prénom'), { target: { value: 'Awa' } });
    app.world.faults.add({ path: '/api/v1/auth/profile', method: 'PUT', delayMs: 10_000 });
    fireEvent.click(form.getByRole('button', { name: 'Enregistrer' }));
    await flush();
    expect(form.getByRole('button', { name: 'Enregistrer' })).toHaveAttribute('aria-busy', 'true');
    act(() => fireEvent.click(form.getByRole('button', { name: 'Annuler' })));
    expect(openLabels()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(11_000));
    await vi.waitFor(() => expect(shownSnackbar()?.title).toBe('Profil mis à jour'));
    expect(app.auth.currentUser?.firstName).toBe('Awa');
  });
});
