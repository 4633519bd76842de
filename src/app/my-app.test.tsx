import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeAppLifecycle } from '../platform/device/fakes/app-lifecycle-fake';
import type { Disposer } from '../platform/disposer';
import { navigation } from '../platform/navigation/navigator';
import { settle } from '../platform/navigation/test-routes';
import { fakeDevices } from '../test/fake-devices';
import { preloadScreens } from '../test/screens';
import { registerPermanentServices } from './core/services/permanent-services';
import { StorageService } from './core/services/storage-service';
import { MyApp } from './my-app';
import { startAppShell } from './routes/start-app-shell';

let lifecycle: FakeAppLifecycle;
let stopShell: Disposer | undefined;
const names = () => navigation.pages.map((page) => page.name);

async function go(action: () => unknown): Promise<void> {
  await act(async () => {
    action();
    await settle();
  });
}

/** Starts the app at `address` as `main` does, with the services of the run, and waits for the splash. */
async function start(address = '/', launch?: string): Promise<void> {
  await StorageService.instance.init();
  registerPermanentServices();
  window.history.replaceState(null, '', address);
  lifecycle = fakeDevices().appLifecycle;
  lifecycle.launch = launch;
  stopShell = startAppShell();
  render(<MyApp />);
  await waitFor(() => expect(names()).toEqual(['/']));
}

beforeEach(() => {
  document.title = '';
});

afterEach(() => {
  stopShell?.();
  stopShell = undefined;
});

describe('MyApp', () => {
  it('is titled NUVARO and starts on the splash, whatever address it was loaded at', async () => {
    await start('/client/payment?bookingId=3');
    expect(document.title).toBe('NUVARO');
    expect(await screen.findByText('Le lavage qui te parle.')).toBeInTheDocument();
    expect(window.location.pathname).toBe('/');
  });

  it('has the splash on the stack before its first render, so that its first frame draws it', async () => {
    await StorageService.instance.init();
    registerPermanentServices();
    stopShell = startAppShell();
    expect(names()).toEqual(['/']);
    render(<MyApp />);
    expect(screen.getByText('Le lavage qui te parle.')).toBeInTheDocument();
  });

  it('opens the launch registration link on top once the splash has routed', async () => {
    // What is under test is when the link opens, not how long the page's module takes to load on a busy machine.
    await preloadScreens('/client-register');
    await start('/', '/client-register?ref=AMI_7');
    await go(() => navigation.resetTo('/profile-choice'));
    await waitFor(() => expect(names()).toEqual(['/profile-choice', '/client-register']));
    expect(window.location.pathname + window.location.search).toBe('/client-register?ref=AMI_7');
  });

  it('the Android back button goes through the system back action', async () => {
    await start();
    await go(() => navigation.push('/terms-conditions'));
    // The screen module loads asynchronously: wait until the page is really on the stack.
    await waitFor(() => expect(names()).toEqual(['/', '/terms-conditions']));
    await go(() => lifecycle.pressBack());
    expect(names()).toEqual(['/']);
  });

  it.each<[string, 'push' | 'resetTo', string[]]>([
    ['/success', 'push', ['/', '/client/payment']],
    ['/payment/success', 'push', ['/', '/client/payment']],
    ['/success', 'resetTo', ['/success']],
    ['/nowhere', 'push', ['/', '/client/payment']],
    ['/nowhere', 'resetTo', ['/']],
  ])('%s opened with %s over the payment page leaves %o after its first frame', async (name, how, expected) => {
    await start();
    await go(() => navigation.push('/client/payment'));
    await waitFor(() => expect(names()).toEqual(['/', '/client/payment']));
    await go(() => navigation[how](name));
    await new Promise((resolve) => setTimeout(resolve, 100));
    await waitFor(() => expect(names()).toEqual(expected));
  });
});
