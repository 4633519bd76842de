import { describe, expect, it } from 'vitest';
import { overlays } from '../overlays/overlays';
import { navigation } from './navigator';
import { systemBack } from './system-back';
import { settle, testRoute } from './test-routes';

const names = () => navigation.pages.map((page) => page.name);

interface Scene {
  pages: string[];
  snackbar?: boolean;
  overlay?: 'closable' | 'not closable by back';
  pageHandler?: boolean;
}

async function build(scene: Scene): Promise<{ handled: string[] }> {
  navigation.configure({
    routes: ['/a', '/b', '/c'].map((name) => testRoute(name)),
    notFound: testRoute('/not-found'),
  });
  for (const name of scene.pages) void navigation.push(name);
  await settle();
  const handled: string[] = [];
  if (scene.pageHandler) navigation.top?.addBackHandler(() => handled.push('page handler'));
  if (scene.overlay) {
    overlays.showDialog(() => 'dialog', { closableByBack: scene.overlay === 'closable' });
  }
  if (scene.snackbar) overlays.showSnackbar({ title: 'Info', message: 'hello' });
  return { handled };
}

function state(handled: string[]) {
  return {
    pages: names(),
    snackbar: overlays.hasSnackbar,
    dialog: overlays.hasOpenDialog,
    handled,
  };
}

describe('system back', () => {
  it.each<[string, Scene, Partial<ReturnType<typeof state>>]>([
    [
      'closes the snackbar first',
      { pages: ['/a', '/b'], snackbar: true, overlay: 'closable', pageHandler: true },
      { pages: ['/a', '/b'], snackbar: false, dialog: true, handled: [] },
    ],
    [
      'then closes the top dialog',
      { pages: ['/a', '/b'], overlay: 'closable', pageHandler: true },
      { pages: ['/a', '/b'], dialog: false, handled: [] },
    ],
    [
      'does nothing at all under a dialog not closable by back',
      { pages: ['/a', '/b'], overlay: 'not closable by back', pageHandler: true },
      { pages: ['/a', '/b'], dialog: true, handled: [] },
    ],
    [
      'then runs the page back handler instead of popping',
      { pages: ['/a', '/b'], pageHandler: true },
      { pages: ['/a', '/b'], handled: ['page handler'] },
    ],
    ['then pops the top page', { pages: ['/a', '/b'] }, { pages: ['/a'] }],
    ['does nothing on the last page', { pages: ['/a'] }, { pages: ['/a'] }],
  ])('%s', async (_what, scene, expected) => {
    const { handled } = await build(scene);
    systemBack();
    await settle();
    expect(state(handled)).toMatchObject(expected);
  });

  it('closes a not-closable dialog through its own handle only', async () => {
    await build({ pages: ['/a'] });
    const handle = overlays.showDialog<string>(() => 'dialog', { closableByBack: false });
    systemBack();
    expect(handle.isOpen).toBe(true);
    handle.close('done');
    await expect(handle.result).resolves.toBe('done');
  });

  it('popPages(3) with a snackbar showing and two pages beneath pops two pages and keeps the snackbar', async () => {
    await build({ pages: ['/a', '/b', '/c'], snackbar: true });
    navigation.popPages(3);
    expect(names()).toEqual(['/a']);
    expect(overlays.hasSnackbar).toBe(true);
  });
});
