import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Disposer } from '../disposer';
import { overlays } from '../overlays/overlays';
import { BrowserHistory } from './browser-history';
import { navigation } from './navigator';
import { systemBack } from './system-back';
import { settle, testRoute } from './test-routes';

let stop: Disposer = () => {};

const names = () => navigation.pages.map((page) => page.name);
const address = () => `${window.location.pathname}${window.location.search}`;

/** Runs `action` and waits for the `count` popstate events jsdom fires a task later (ours included). */
async function afterPopStates(count: number, action: () => void): Promise<void> {
  let seen = 0;
  let done: () => void = () => {};
  const all = new Promise<void>((resolve) => {
    done = resolve;
  });
  const listener = () => {
    seen += 1;
    if (seen === count) done();
  };
  window.addEventListener('popstate', listener);
  try {
    action();
    await all;
    await settle();
  } finally {
    window.removeEventListener('popstate', listener);
  }
}

/** The browser back button. */
async function browserBack(): Promise<void> {
  await afterPopStates(1, () => window.history.back());
}

beforeEach(async () => {
  window.history.replaceState(null, '', '/somewhere/else');
  navigation.configure({
    routes: ['/', '/a', '/b', '/c'].map((name) => testRoute(name)),
    notFound: testRoute('/not-found'),
  });
  void navigation.push('/');
  await settle();
  stop = new BrowserHistory(navigation, systemBack).start();
});

afterEach(() => {
  stop();
});

describe('BrowserHistory', () => {
  it('starts at the first page address whatever address the page was loaded at', () => {
    expect(address()).toBe('/');
  });

  it('adds an entry per pushed page and goes back with the stack', async () => {
    const before = window.history.length;
    void navigation.push('/a');
    void navigation.push('/b?x=1');
    await settle();
    expect(address()).toBe('/b?x=1');
    expect(window.history.length).toBe(before + 2);

    navigation.pop();
    await vi.waitFor(() => expect(address()).toBe('/a'), { timeout: 10_000 });

    await browserBack();
    expect(names()).toEqual(['/']);
    expect(address()).toBe('/');
  });

  it('shows the replacing page address', async () => {
    void navigation.push('/a');
    void navigation.replace('/c');
    await settle();
    expect(address()).toBe('/c');
  });

  it('the browser back button closes a dialog first and keeps the page and its entry', async () => {
    void navigation.push('/a');
    await settle();
    const dialog = overlays.showDialog(() => 'dialog');
    await browserBack();
    expect(dialog.isOpen).toBe(false);
    expect(names()).toEqual(['/', '/a']);
    expect(address()).toBe('/a');
    await browserBack();
    expect(names()).toEqual(['/']);
  });

  it('a blocked back keeps the page and restores its entry', async () => {
    void navigation.push('/a');
    await settle();
    navigation.top?.addBackHandler(() => {});
    await browserBack();
    expect(names()).toEqual(['/', '/a']);
    expect(address()).toBe('/a');
  });

  it('goes back to where the stack is after the forward button', async () => {
    void navigation.push('/a');
    await settle();
    await browserBack();
    // Forward lands on the popped page's entry; the shell travels back to where the stack is.
    await afterPopStates(2, () => window.history.forward());
    expect(names()).toEqual(['/']);
    expect(address()).toBe('/');
  });
});
