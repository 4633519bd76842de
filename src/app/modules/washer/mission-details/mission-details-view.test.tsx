import { fireEvent, render, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '#platform/navigation/navigator';
import { NavigatorOutlet } from '#platform/navigation/navigator-outlet';
import { overlays } from '#platform/overlays/overlays';
import { flush, startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { preloadScreens, untilOnTop } from '#test/screens';
import { shownSnackbar } from '#test/shown-snackbar';
import { MissionDetailsController } from './mission-details-controller';

let app: TestApp;

const MISSION = {
  id: 12,
  service: 'Lavage Complet Urgent',
  price: '15 000 FCFA',
  client: { first_name: 'Awa', name: 'Awa Diop', phone: '+221 77 000 00 01' },
  vehicleType: 'Berline',
  date: '14/03/2025 à 09:00',
  distance: '2.5 km',
  address: 'Rue 10, Dakar Plateau',
  notes: 'Portail bleu',
};

async function showDetails(args?: unknown) {
  render(<NavigatorOutlet />);
  await app.openRoute('/washer/missions/details', { arguments: args });
  return app.controller(MissionDetailsController);
}

const page = () => {
  const section = document.querySelector<HTMLElement>('section[data-route="/washer/missions/details"]');
  if (!section) throw new Error('the mission details page is not drawn');
  return within(section);
};

/** The value under a row's label. */
const rowValue = (label: string) => page().getByText(label, { selector: 'dt' }).nextElementSibling as HTMLElement;

beforeEach(async () => {
  app = await startTestApp();
  await app.signInAs('washer');
  await preloadScreens('/washer/washing-progress');
});

describe('MissionDetailsView', () => {
  it('shows every row of a full mission, the urgency in orange and the notes', async () => {
    await showDetails(MISSION);
    expect(page().getByRole('heading', { name: 'Détails du lavage' })).toBeInTheDocument();
    expect(page().getByText('Rue 10, Dakar Plateau')).toBeInTheDocument();
    const rows = {
      'Type de lavage': 'Lavage Complet Urgent',
      Prix: '15 000 FCFA',
      Client: 'Awa',
      Contact: '+221 77 000 00 01',
      Voiture: 'Berline',
      Zone: 'Parking ouvert',
      Date: '14/03/2025 à 09:00',
      Distance: 'À 2.5 km',
      Urgent: 'Oui',
    };
    for (const [label, value] of Object.entries(rows)) expect(rowValue(label)).toHaveTextContent(value);
    expect(rowValue('Urgent')).toHaveStyle({ color: '#FF9800' });
    expect(rowValue('Prix')).toHaveStyle({ color: '#2B52A0' });
    expect(page().getByRole('heading', { name: 'Notes' })).toBeInTheDocument();
    expect(page().getByText('Portail bleu')).toBeInTheDocument();
  });

  it('opened without a mission (from a notification) shows its fallbacks and goes on with an empty map', async () => {
    await showDetails();
    expect(page().getByText('Adresse non disponible')).toBeInTheDocument();
    for (const label of ['Type de lavage', 'Prix', 'Client', 'Contact', 'Voiture', 'Date', 'Distance']) {
      expect(rowValue(label)).toHaveTextContent('Non spécifié');
    }
    expect(rowValue('Zone')).toHaveTextContent('Parking ouvert');
    expect(rowValue('Urgent')).toHaveTextContent('Non');
    expect(page().queryByRole('heading', { name: 'Notes' })).toBeNull();

    fireEvent.click(page().getByRole('button', { name: 'Appeler le client' }));
    await flush();
    expect(shownSnackbar()).toMatchObject({ title: 'Info', message: 'Numéro de téléphone non disponible' });
    expect(fakeDevices().links.opened).toEqual([]);

    fireEvent.click(page().getByRole('button', { name: 'Démarrer le lavage' }));
    await untilOnTop('/washer/washing-progress');
    expect(navigation.top?.arguments).toEqual({});
  });

  it.each([
    ['lower-case urgency, empty notes', { service: 'Lavage urgent', notes: '' }, 'Non', true],
    ['a service that is not a text, null notes', { service: 7, notes: null }, 'Non', false],
    ['"Urgent" inside the name', { service: 'Premium Urgent+' }, 'Oui', false],
  ])('%s', async (_case, mission, urgent, notesBlock) => {
    await showDetails(mission);
    expect(rowValue('Urgent')).toHaveTextContent(urgent);
    expect(page().queryByRole('heading', { name: 'Notes' }) !== null).toBe(notesBlock);
  });

  it('"Naviguer" says it is coming, opening nothing; "Démarrer le lavage" keeps this page under the washing progress', async () => {
    await showDetails(MISSION);
    fireEvent.click(page().getByRole('button', { name: 'Naviguer' }));
    expect(shownSnackbar()).toEqual({
      kind: 'info',
      title: 'Bientôt disponible',
      message: 'Cette fonctionnalité sera bientôt disponible',
    });
    expect(fakeDevices().links.opened).toEqual([]);
    expect(navigation.currentRoute).toBe('/washer/missions/details');

    fireEvent.click(page().getByRole('button', { name: 'Démarrer le lavage' }));
    await untilOnTop('/washer/washing-progress');
    expect(navigation.top?.arguments).toBe(MISSION);
    navigation.pop();
    await untilOnTop('/washer/missions/details');
  });
});

describe('MissionDetailsController.callClient', () => {
  it('dials the client through "tel:" with only "+" and digits', async () => {
    const controller = await showDetails(MISSION);
    await controller.callClient();
    expect(fakeDevices().links.opened).toEqual(['tel:+221770000001']);
    expect(shownSnackbar()).toBeNull();
  });

  it('takes a number given as a number in its text form', async () => {
    const controller = await showDetails({ client: { phone: 221770000001 } });
    await controller.callClient();
    expect(fakeDevices().links.opened).toEqual(['tel:221770000001']);
  });

  it.each([
    ['no client', {}],
    ['an empty phone', { client: { phone: '' } }],
    ['a phone without a digit', { client: { phone: 'inconnu' } }],
  ])('says the number is missing with %s', async (_case, mission) => {
    const controller = await showDetails(mission);
    await controller.callClient();
    expect(shownSnackbar()).toMatchObject({ title: 'Info', message: 'Numéro de téléphone non disponible' });
    expect(fakeDevices().links.opened).toEqual([]);
  });

  it('says the call failed when the dialler fails, and nothing when it only declines', async () => {
    const controller = await showDetails(MISSION);
    fakeDevices().links.failNextOpen(new Error('no dialler'));
    await controller.callClient();
    expect(shownSnackbar()).toMatchObject({ title: 'Erreur', message: "Impossible d'appeler le client" });

    overlays.closeSnackbar();
    fakeDevices().links.refused.add('tel:+221770000001');
    await controller.callClient();
    expect(shownSnackbar()).toBeNull();
  });
});
