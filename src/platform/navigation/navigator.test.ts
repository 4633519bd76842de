import { describe, expect, it, vi } from 'vitest';
import { Controller } from '../controller';
import { registry } from '../di/registry';
import { navigation } from './navigator';
import type { RouteEntry } from './route-entry';
import type { RouteDefinition, Screen } from './screen';
import { settle, testRoute, testScreen } from './test-routes';

function configure(...extra: RouteDefinition[]): void {
  navigation.configure({
    routes: [...['/a', '/b', '/c', '/d'].map((name) => testRoute(name)), ...extra],
    notFound: testRoute('/not-found'),
  });
}

async function stackOf(...names: string[]): Promise<void> {
  for (const name of names) void navigation.push(name);
  await settle();
}

const names = () => navigation.pages.map((page) => page.name);

describe('opening pages', () => {
  it('push settles with the result the page is popped with', async () => {
    configure();
    await stackOf('/a');
    const result = navigation.push<'/b', string>('/b');
    await settle();
    expect(navigation.currentRoute).toBe('/b');
    navigation.pop('picked');
    await expect(result).resolves.toBe('picked');
    expect(names()).toEqual(['/a']);
  });

  it.each<[string, (page: RouteEntry) => void, string]>([
    ['a pop without a result', () => navigation.pop(), 'done'],
    ['a removal without a result', (page) => navigation.removeEntry(page), 'done'],
    ['a pop with its own result', () => navigation.pop('picked'), 'picked'],
  ])("the page's outcome settles its opener on %s", async (_case, close, expected) => {
    configure();
    await stackOf('/a');
    const result = navigation.push<'/b', string>('/b');
    await settle();
    const page = navigation.top;
    if (!page) throw new Error('no page');
    page.setOutcome('done');
    close(page);
    await expect(result).resolves.toBe(expected);
  });

  it.each<[string, () => unknown, string[]]>([
    ['push', () => navigation.push('/d'), ['/a', '/b', '/c', '/d']],
    ['replace', () => navigation.replace('/d'), ['/a', '/b', '/d']],
    ['resetTo', () => navigation.resetTo('/d'), ['/d']],
    ['pop', () => navigation.pop(), ['/a', '/b']],
    ['popPages(2)', () => navigation.popPages(2), ['/a']],
    ['popPages(5), never past the first page', () => navigation.popPages(5), ['/a']],
    ['popUntil /a', () => navigation.popUntil((page) => page.name === '/a'), ['/a']],
    ['popUntil /a by name', () => navigation.popUntil('/a'), ['/a']],
    ['popUntil nothing matches', () => navigation.popUntil(() => false), ['/a']],
    ['backOrReplace the page beneath', () => navigation.backOrReplace('/b'), ['/a', '/b']],
    ['backOrReplace another page', () => navigation.backOrReplace('/a'), ['/a', '/b', '/a']],
  ])('%s from [/a, /b, /c]', async (_what, operation, expected) => {
    configure();
    await stackOf('/a', '/b', '/c');
    operation();
    await settle();
    expect(names()).toEqual(expected);
    expect(navigation.currentRoute).toBe(expected[expected.length - 1]);
  });

  it('does nothing when popping the last page', async () => {
    configure();
    await stackOf('/a');
    expect(navigation.canPop).toBe(false);
    navigation.pop();
    navigation.popPages(1);
    expect(names()).toEqual(['/a']);
  });

  it('reads query parameters from the name and keeps the arguments as given', async () => {
    configure(testRoute('/client-register'));
    const booking = { id: 7 };
    void navigation.push('/client-register?ref=ABC&ref=XYZ&x=1', { arguments: booking });
    await settle();
    const top = navigation.top;
    expect(top?.name).toBe('/client-register');
    expect(top?.location).toBe('/client-register?ref=ABC&ref=XYZ&x=1');
    expect(top?.parameters).toEqual({ ref: 'ABC', x: '1' });
    expect(top?.arguments).toBe(booking);
  });

  it('takes the query as parameters and writes it in the page address', async () => {
    configure(testRoute('/client-register'));
    void navigation.push('/client-register', { parameters: { ref: 'ABC', x: '1' } });
    await settle();
    const top = navigation.top;
    expect([top?.name, top?.location, top?.parameters]).toEqual([
      '/client-register',
      '/client-register?ref=ABC&x=1',
      { ref: 'ABC', x: '1' },
    ]);
  });

  it('opens the unknown-route page for a name no route has', async () => {
    configure();
    await stackOf('/a', '/nowhere?x=1');
    expect(navigation.top?.name).toBe('/not-found');
    expect(navigation.top?.location).toBe('/not-found');
  });
});

describe('loading screens first', () => {
  it('applies operations in call order and only names a page once its module has loaded', async () => {
    let release: () => void = () => {};
    const slow = testRoute('/slow', {
      load: () =>
        new Promise<{ default: Screen }>((resolve) => {
          release = () => resolve({ default: testScreen('/slow') });
        }),
    });
    configure(slow);
    await stackOf('/a');
    void navigation.push('/slow');
    void navigation.push('/b');
    navigation.pop();
    await settle();
    expect(names()).toEqual(['/a']);
    release();
    await settle();
    expect(names()).toEqual(['/a', '/slow']);
  });

  it('opens a screen that ships with the shell within the call, with its binding run', () => {
    const bound = vi.fn();
    configure({ name: '/first', screen: testScreen('/first', bound) });
    void navigation.resetTo('/first');
    expect(names()).toEqual(['/first']);
    expect(bound).toHaveBeenCalledOnce();
  });

  it('drops an opening whose module fails to load and goes on with the next', async () => {
    const broken = testRoute('/broken', { load: () => Promise.reject(new Error('chunk lost')) });
    configure(broken);
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent) => {
      errors.push(event.error);
      event.preventDefault();
    };
    window.addEventListener('error', onError);
    const uncaught = vi.fn((error: unknown) => errors.push(error));
    process.on('uncaughtException', uncaught);
    try {
      await stackOf('/a');
      const opening = navigation.push('/broken');
      void navigation.push('/b');
      await expect(opening).resolves.toBeUndefined();
      await settle();
      expect(names()).toEqual(['/a', '/b']);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(errors).toHaveLength(1);
    } finally {
      window.removeEventListener('error', onError);
      process.off('uncaughtException', uncaught);
    }
  });

  it('applies navigation asked for in a controller open step after the opening', async () => {
    class Redirecting extends Controller {
      protected override onOpen(): void {
        void navigation.push('/b');
      }
    }
    configure(testRoute('/redirect', { binding: () => registry.register(new Redirecting()) }));
    await stackOf('/a', '/redirect');
    expect(names()).toEqual(['/a', '/redirect', '/b']);
  });
});

describe('operations on a given entry', () => {
  it('replaceEntry replaces exactly that entry, wherever it is', async () => {
    configure();
    await stackOf('/a', '/b', '/c');
    const [, b] = navigation.pages;
    if (!b) throw new Error('no /b');
    void navigation.replaceEntry(b, '/d');
    await settle();
    expect(names()).toEqual(['/a', '/d', '/c']);
    expect(b.isOnStack).toBe(false);
  });

  it('replaceEntry and removeEntry do nothing once the entry has left', async () => {
    configure();
    await stackOf('/a', '/b');
    const b = navigation.top;
    if (!b) throw new Error('no /b');
    navigation.pop();
    const replaced = navigation.replaceEntry(b, '/d');
    navigation.removeEntry(b);
    await expect(replaced).resolves.toBeUndefined();
    expect(names()).toEqual(['/a']);
  });

  it('removeEntry removes a page beneath and settles its opener with the result', async () => {
    configure();
    await stackOf('/a');
    const opened = navigation.push('/b');
    await stackOf('/c');
    const b = navigation.pages[1];
    if (!b) throw new Error('no /b');
    navigation.removeEntry(b, 'gone');
    await expect(opened).resolves.toBe('gone');
    expect(names()).toEqual(['/a', '/c']);
  });

  it('the opener of a replaced page gets undefined and the replacing opener the new page result', async () => {
    configure();
    await stackOf('/a');
    const first = navigation.push('/b');
    await settle();
    const second = navigation.replace('/c');
    await settle();
    await expect(first).resolves.toBeUndefined();
    navigation.pop(42);
    await expect(second).resolves.toBe(42);
  });
});
