import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppLifecycleState, BrowserAppLifecycle, CapacitorAppLifecycle } from './app-lifecycle';

const native = vi.hoisted(() => {
  const listeners = new Map<string, (event: never) => void>();
  const removed: string[] = [];
  return {
    listeners,
    removed,
    App: {
      addListener: vi.fn(async (name: string, listener: (event: never) => void) => {
        listeners.set(name, listener);
        return {
          remove: async () => {
            listeners.delete(name);
            removed.push(name);
          },
        };
      }),
      getLaunchUrl: vi.fn(async () => ({ url: 'https://nuvaro.app/client-register?ref=A1' })),
    },
  };
});

vi.mock('@capacitor/app', () => ({ App: native.App }));

function setVisibility(state: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** Lets the plugin's dynamic import and the native listener calls finish. */
function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

afterEach(() => {
  setVisibility('visible');
});

describe('BrowserAppLifecycle', () => {
  it('reports a hidden page as inactive then paused, and a visible one as resumed', () => {
    const lifecycle = new BrowserAppLifecycle();
    const seen: AppLifecycleState[] = [];
    const stop = lifecycle.subscribe((state) => seen.push(state));
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  });

  it('keeps listening while one subscriber remains', () => {
    const lifecycle = new BrowserAppLifecycle();
    const first: AppLifecycleState[] = [];
    const second: AppLifecycleState[] = [];
    const stopFirst = lifecycle.subscribe((state) => first.push(state));
    const stopSecond = lifecycle.subscribe((state) => second.push(state));
    stopFirst();
    setVisibility('hidden');
    stopSecond();
    expect(first).toEqual([]);
    expect(second).toEqual(['inactive', 'paused']);
  });

  it('takes the address it was created at as the launch link', async () => {
    window.history.replaceState(null, '', '/client-register?ref=ABC');
    const lifecycle = new BrowserAppLifecycle();
    window.history.replaceState(null, '', '/');
    await expect(lifecycle.launchLink()).resolves.toBe('/client-register?ref=ABC');
  });
});

describe('CapacitorAppLifecycle', () => {
  it('maps the app state, and removes the native listener with the last subscriber', async () => {
    const lifecycle = new CapacitorAppLifecycle();
    const seen: AppLifecycleState[] = [];
    const stop = lifecycle.subscribe((state) => seen.push(state));
    await flush();
    const onState = native.listeners.get('appStateChange') as (event: { isActive: boolean }) => void;
    onState({ isActive: false });
    onState({ isActive: true });
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
    expect(lifecycle.state).toBe('resumed');
    stop();
    await flush();
    expect(native.removed).toContain('appStateChange');
  });

  it('passes the back button and opened links on, and reads the launch link', async () => {
    const lifecycle = new CapacitorAppLifecycle();
    const back = vi.fn();
    const links: string[] = [];
    lifecycle.onBackButton(back);
    lifecycle.onIncomingLink((url) => links.push(url));
    await flush();
    (native.listeners.get('backButton') as (event: object) => void)({ canGoBack: false });
    (native.listeners.get('appUrlOpen') as (event: { url: string }) => void)({ url: 'nuvaro://app/success' });
    expect(back).toHaveBeenCalledTimes(1);
    expect(links).toEqual(['nuvaro://app/success']);
    await expect(lifecycle.launchLink()).resolves.toBe('https://nuvaro.app/client-register?ref=A1');
  });
});
