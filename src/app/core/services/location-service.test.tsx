import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_FIX, type FakeLocation } from '#platform/device/fakes/location-fake';
import { registry } from '#platform/di/registry';
import { OverlayHost } from '#platform/overlays/overlay-host';
import { overlays } from '#platform/overlays/overlays';
import { fakeDevices } from '#test/fake-devices';
import { DEFAULT_POSITION, LocationDialogs, LocationService } from './location-service';
import { StorageKeys } from './storage-service';

let location: FakeLocation;

beforeEach(() => {
  location = fakeDevices().location;
  render(<OverlayHost />);
});

async function startService(): Promise<LocationService> {
  registry.register(new LocationService(), { forRun: true });
  const service = registry.get(LocationService);
  await act(async () => {});
  return service;
}

function positionOf(service: LocationService) {
  return { latitude: service.latitude, longitude: service.longitude };
}

/** Starts the prompt after sign-in and answers its dialog with the button named `answer`. */
async function promptAndAnswer(service: LocationService, title: string, answer: string): Promise<void> {
  let prompt: Promise<void> = Promise.resolve();
  act(() => {
    prompt = service.showLocationOnLogin();
  });
  const dialog = await screen.findByRole('dialog', { name: title });
  fireEvent.click(within(dialog, answer));
  await act(() => prompt);
}

function within(dialog: HTMLElement, name: string): HTMLElement {
  const button = [...dialog.querySelectorAll('button')].find((b) => b.textContent === name);
  if (!button) throw new Error(`no button "${name}"`);
  return button;
}

describe('LocationService: the prompt after sign-in', () => {
  it('first launch, "Plus tard": the Dakar point, and the booking page later asks the system once', async () => {
    const service = await startService();
    await promptAndAnswer(service, 'Localisation', 'Plus tard');
    expect(positionOf(service)).toEqual(DEFAULT_POSITION);
    expect(location.prompts).toBe(0);

    expect(await service.getCurrentPosition()).toMatchObject(FAKE_FIX);
    expect(location.prompts).toBe(1);
    // The granted request took a fix; later reads on demand leave the observable position alone.
    expect(positionOf(service)).toEqual(FAKE_FIX);
    location.position = { latitude: 14.75, longitude: -17.5 };
    expect(await service.getCurrentPosition()).toMatchObject(location.position);
    expect(positionOf(service)).toEqual(FAKE_FIX);
    expect(location.prompts).toBe(1);
  });

  it('shows the first-time text exactly and, on "Autoriser", prompts and takes a fix', async () => {
    const service = await startService();
    let prompt: Promise<void> = Promise.resolve();
    act(() => {
      prompt = service.showLocationOnLogin();
    });
    const dialog = await screen.findByRole('dialog', { name: 'Localisation' });
    expect(dialog.querySelector('p')?.textContent).toBe(LocationDialogs.firstTime.message);
    // Not dismissible by a tap outside.
    fireEvent.click(screen.getByRole('button', { name: 'Fermer', hidden: true }));
    expect(screen.getByRole('dialog', { name: 'Localisation' })).toBeInTheDocument();

    fireEvent.click(within(dialog, 'Autoriser'));
    await act(() => prompt);
    expect(location.prompts).toBe(1);
    expect(service.permissionGranted).toBe(true);
    expect(positionOf(service)).toEqual(FAKE_FIX);
    // The run's one request is spent: the booking page's read does not prompt again.
    await service.getCurrentPosition();
    expect(location.prompts).toBe(1);
  });

  it.each([
    ['Ouvrir Paramètres', 1],
    ['Plus tard', 0],
  ])(
    'denied forever shows the blocked dialog; "%s" opens the settings %i time(s); the Dakar point',
    async (answer, opened) => {
      location.permission = 'deniedForever';
      const service = await startService();
      await promptAndAnswer(service, 'Localisation bloquée', answer);
      expect(fakeDevices().appSettings.opened).toBe(opened);
      expect(positionOf(service)).toEqual(DEFAULT_POSITION);
      expect(location.prompts).toBe(0);
    },
  );

  it.each([
    ['Mettre à jour', { latitude: 14.7, longitude: -17.4 }, FAKE_FIX],
    // "Garder" keeps a known position, but with none known yet a fix is taken all the same.
    ['Garder', { latitude: 14.7, longitude: -17.4 }, { latitude: 14.7, longitude: -17.4 }],
    ['Garder', { latitude: 0, longitude: 0.0005 }, FAKE_FIX],
  ])('granted: the update dialog, "%s" from %o ends at %o', async (answer, before, after) => {
    location.permission = 'whileInUse';
    const service = await startService();
    Object.assign(service, before);
    await promptAndAnswer(service, 'Votre position', answer);
    expect(service.permissionGranted).toBe(true);
    expect(positionOf(service)).toEqual(after);
  });

  it('with the location service off: no dialog, the Dakar point', async () => {
    location.serviceEnabled = false;
    const service = await startService();
    await act(() => service.showLocationOnLogin());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(positionOf(service)).toEqual(DEFAULT_POSITION);
  });

  it('shows one prompt when two landings ask at once', async () => {
    const service = await startService();
    act(() => {
      void service.showLocationOnLogin();
      void service.showLocationOnLogin();
    });
    await screen.findByRole('dialog', { name: 'Localisation' });
    await act(async () => {});
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('comes 600 ms after it is scheduled, also once the page that asked has gone', async () => {
    const service = await startService();
    // Time moves only when the test says so: a busy machine must not open the prompt early.
    vi.useFakeTimers();
    try {
      service.scheduleLoginPrompt();
      await act(async () => vi.advanceTimersByTimeAsync(599));
      expect(overlays.hasOpenDialog).toBe(false);
      await act(async () => vi.advanceTimersByTimeAsync(1));
      await act(async () => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByRole('dialog', { name: 'Localisation' })).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a fix that fails leaves the Dakar point', async () => {
    location.permission = 'whileInUse';
    location.failNextFix(new Error('timeout'));
    const service = await startService();
    await promptAndAnswer(service, 'Votre position', 'Mettre à jour');
    expect(positionOf(service)).toEqual(DEFAULT_POSITION);
  });
});

describe('LocationService: positions on demand', () => {
  it('with the location service off answers none, without any dialog or message, position unchanged', async () => {
    location.serviceEnabled = false;
    const service = await startService();
    expect(await service.getCurrentPosition()).toBeNull();
    expect(overlays.hasOpenDialog).toBe(false);
    expect(overlays.hasSnackbar).toBe(false);
    expect(positionOf(service)).toEqual({ latitude: 0, longitude: 0 });
  });

  it('never prompts twice in a run, but picks up a permission granted in the settings since', async () => {
    location.answer = 'denied';
    const service = await startService();
    expect(await service.getCurrentPosition()).toBeNull();
    expect(location.prompts).toBe(1);
    expect(positionOf(service)).toEqual(DEFAULT_POSITION);

    expect(await service.getCurrentPosition()).toBeNull();
    expect(location.prompts).toBe(1);

    location.permission = 'whileInUse';
    location.position = { latitude: 14.69, longitude: -17.44 };
    expect(await service.getCurrentPosition()).toMatchObject({ latitude: 14.69, longitude: -17.44 });
    expect(location.prompts).toBe(1);
    expect(service.permissionGranted).toBe(true);
  });

  it('asks the system once the location service is switched on, when it was off at the first request', async () => {
    location.serviceEnabled = false;
    const service = await startService();
    expect(await service.getCurrentPosition()).toBeNull();
    location.serviceEnabled = true;
    expect(await service.getCurrentPosition()).toMatchObject(FAKE_FIX);
    expect(location.prompts).toBe(1);
    expect(await service.getCurrentPosition()).toMatchObject(FAKE_FIX);
    expect(location.prompts).toBe(1);
  });

  it('refused for good at the request: the plain snackbar at the bottom for 3 s and the Dakar point', async () => {
    location.answer = 'deniedForever';
    const service = await startService();
    expect(await act(() => service.showLocationPermissionDialog())).toBe(false);
    const snackbar = overlays.snackbar.entry;
    expect(snackbar?.position).toBe('bottom');
    expect(snackbar?.options).toMatchObject({
      title: 'Permission requise',
      message: "Veuillez autoriser l'accès à la localisation dans les paramètres",
      durationMs: 3000,
    });
    expect(positionOf(service)).toEqual(DEFAULT_POSITION);
  });

  it('shares one system request between callers that ask at the same time', async () => {
    const service = await startService();
    const [first, second] = await Promise.all([service.getCurrentPosition(), service.getCurrentPosition()]);
    expect(first).toMatchObject(FAKE_FIX);
    expect(second).toMatchObject(FAKE_FIX);
    expect(location.prompts).toBe(1);
  });

  it('a failing permission check answers false and applies the Dakar point', async () => {
    location.failNextCheck();
    const service = await startService();
    expect(await service.showLocationPermissionDialog()).toBe(false);
    expect(service.permissionGranted).toBe(false);
    expect(positionOf(service)).toEqual(DEFAULT_POSITION);
  });
});

describe('LocationService: stored flags and reset', () => {
  it('loads the two stored flags; reset clears them, the position and the run, and removes both keys', async () => {
    const store = fakeDevices().keyValueStore;
    store.seed({
      [StorageKeys.locationPermissionAsked]: 'true',
      [StorageKeys.locationPermissionGranted]: 'true',
      other: 'kept',
    });
    location.permission = 'whileInUse';
    const service = await startService();
    expect([service.permissionAsked, service.permissionGranted]).toEqual([true, true]);
    // Asked in an earlier run and granted: a read goes straight to the device.
    expect(await service.getCurrentPosition()).toMatchObject(FAKE_FIX);
    expect(service.askedThisSession).toBe(false);
    Object.assign(service, { latitude: 14.7, longitude: -17.4 });

    await service.resetPermissionStatus();
    expect(store.snapshot()).toEqual({ other: 'kept' });
    expect([service.permissionAsked, service.permissionGranted, service.askedThisSession]).toEqual([
      false,
      false,
      false,
    ]);
    expect(positionOf(service)).toEqual({ latitude: 0, longitude: 0 });
  });

  it('after a reset, the next read requests the system permission again', async () => {
    location.answer = 'denied';
    const service = await startService();
    await service.getCurrentPosition();
    await service.resetPermissionStatus();
    location.answer = 'whileInUse';
    expect(await service.getCurrentPosition()).toMatchObject(FAKE_FIX);
    expect(location.prompts).toBe(2);
  });

  it('a store that cannot be read leaves both flags false', async () => {
    fakeDevices().keyValueStore.failNextRead();
    const service = await startService();
    expect([service.permissionAsked, service.permissionGranted]).toEqual([false, false]);
  });
});
