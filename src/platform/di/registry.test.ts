/*
 * Checks when the registry builds, opens, closes and forgets controllers as routes come and go.
 * Routes with test bindings are pushed, replaced, cleared or popped through the real navigator,
 * which runs the bindings and releases the routes that leave. The controllers write their opening
 * and closing to a shared log, so the order of events can be compared as well as the final state.
 * After each navigation `settle()` is awaited before anything is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from '../controller';
import { navigation } from '../navigation/navigator';
import { settle, testRoute } from '../navigation/test-routes';
import { controllerBinding } from './controller-binding';
import { registry } from './registry';

const log: string[] = [];

class Tracked extends Controller {
  static made = 0;
  /**
   * One series for all the subclasses, since the counter is named on `Tracked`. A number is taken
   * on construction, even by an instance that is never opened.
   */
  readonly serial = ++Tracked.made;
  protected override onOpen(): void {
    log.push(`open ${this.constructor.name}#${this.serial}`);
  }
  protected override onClose(): void {
    log.push(`close ${this.constructor.name}#${this.serial}`);
  }
}
/**
 * Empty, but distinct classes: the registry uses the class itself as the key.
 */
class First extends Tracked {}
class Second extends Tracked {}
class Service extends Tracked {}

type How = 'at once' | 'lazily' | 'lazily, re-creatable';

/**
 * Must run inside a route's binding, as the registry otherwise finds no owner and throws; calling
 * `dependencies()` by hand keeps that owner.
 */
function registerAs(how: How, key: typeof First): void {
  if (how === 'at once') registry.register(new key());
  // The lazy kinds as a page's plain binding makes them.
  else controllerBinding(key, () => new key(), { recreate: how === 'lazily, re-creatable' }).dependencies();
}

async function open(routes: ReturnType<typeof testRoute>[], first: string): Promise<void> {
  navigation.configure({ routes, notFound: testRoute('/not-found') });
  void navigation.push(first);
  await settle();
}

beforeEach(() => {
  log.length = 0;
});

describe('registration kinds', () => {
  it.each<[How, boolean, boolean]>([
    // how, built when the route opens, still registered after the route left
    ['at once', true, false],
    ['lazily', false, false],
    ['lazily, re-creatable', false, true],
  ])('%s: built at open %s, kept after leaving %s', async (how, builtAtOpen, kept) => {
    await open([testRoute('/a', { binding: () => registerAs(how, First) }), testRoute('/b')], '/a');
    // Only a registration at once has built anything by now, and the counter still holds that
    // instance's number.
    expect(log).toEqual(builtAtOpen ? [`open First#${Tracked.made}`] : []);

    const instance = registry.get(First);
    expect(instance.isClosed).toBe(false);
    expect(registry.get(First)).toBe(instance);

    void navigation.replace('/b');
    await settle();
    expect(instance.isClosed).toBe(true);
    // A re-creatable registration stays in the registry with its factory but without instance or
    // owner, so it counts as registered although nothing is built.
    expect(registry.has(First)).toBe(kept);
    if (kept) {
      const fresh = registry.get(First);
      expect(fresh).not.toBe(instance);
      expect(fresh.isClosed).toBe(false);
    } else {
      expect(() => registry.get(First)).toThrow('First is not registered');
    }
  });

  it('keeps the first instance when a type is registered twice', async () => {
    let kept: First | undefined;
    let dropped: First | undefined;
    await open(
      [
        testRoute('/a', {
          binding: () => {
            kept = new First();
            dropped = new First();
            registry.register(kept);
            // Ignored because the key is taken: `dropped` is neither opened nor closed, which is
            // why `isClosed` stays false and the log has a single line. The factory after it is
            // ignored likewise.
            registry.register(dropped);
            registry.registerLazy(First, () => new First());
          },
        }),
      ],
      '/a',
    );
    expect(registry.get(First)).toBe(kept);
    expect(dropped?.isClosed).toBe(false);
    expect(log).toEqual([`open First#${kept?.serial}`]);
  });

  it('refuses a registration outside a binding unless it is for the run', () => {
    expect(() => registry.register(new First())).toThrow(/inside a route binding/);
    registry.register(new Service(), { forRun: true });
    expect(registry.get(Service).isClosed).toBe(false);
  });

  it('registers under another key with `as`', () => {
    class Fake extends Service {}
    // Without `as` the key would be `Fake`, the instance's own class, and looking up `Service`
    // would not find it.
    registry.register(new Fake(), { forRun: true, as: Service });
    expect(registry.get(Service)).toBeInstanceOf(Fake);
  });

  it('remove closes the instance, also one registered for the run', () => {
    const service = new Service();
    registry.register(service, { forRun: true });
    registry.remove(Service);
    expect(service.isClosed).toBe(true);
    expect(registry.has(Service)).toBe(false);
  });
});

describe('ownership by route', () => {
  const routes = () => [
    testRoute('/a', {
      binding: () => {
        registry.register(new First());
        registry.registerLazy(Second, () => new Second());
      },
    }),
    testRoute('/b'),
  ];

  it.each<[string, () => void]>([
    ['replaced', () => void navigation.replace('/b')],
    ['cleared', () => void navigation.resetTo('/b')],
    ['popped', () => navigation.pop()],
  ])('closes the route controllers when the route is %s, never those for the run', async (_how, leave) => {
    navigation.configure({ routes: routes(), notFound: testRoute('/not-found') });
    // Lies under '/a', so that the pop has a page to return to.
    void navigation.push('/b');
    void navigation.push('/a');
    await settle();
    registry.register(new Service(), { forRun: true });
    const first = registry.get(First);
    // The lookup builds the lazy controller; without it there would be no second instance to
    // close.
    const second = registry.get(Second);
    leave();
    await settle();
    expect([first.isClosed, second.isClosed]).toEqual([true, true]);
    expect([registry.has(First), registry.has(Second)]).toEqual([false, false]);
    expect(registry.get(Service).isClosed).toBe(false);
  });

  it('closes the leaving route controllers before the entering binding runs', async () => {
    const binding = () => {
      log.push('binding');
      registry.register(new First());
    };
    navigation.configure({ routes: [testRoute('/a', { binding })], notFound: testRoute('/not-found') });
    void navigation.push('/a');
    await settle();
    log.length = 0;
    void navigation.replace('/a');
    await settle();
    // If the counter stands at 8, the log reads close #7, binding, open #8. The order matters:
    // were the old instance still registered when the binding runs, `register()` would drop the
    // new one, and the page would be left without a controller once the old route is released.
    expect(log).toEqual([`close First#${Tracked.made - 1}`, 'binding', `open First#${Tracked.made}`]);
  });

  it('closes the newest registrations first', async () => {
    await open([...routes().slice(0, 1), testRoute('/b')], '/a');
    registry.get(Second);
    log.length = 0;
    void navigation.resetTo('/b');
    await settle();
    // The order is that of registration reversed, not that of building: `First` was registered
    // before `Second`. The serial is cut off, so "close Second#5" compares as "close Second".
    expect(log.map((line) => line.split('#')[0])).toEqual(['close Second', 'close First']);
  });
});
