import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { registerPermanentServices } from '#app/core/services/permanent-services';
import { StorageService } from '#app/core/services/storage-service';
import { MyApp } from '#app/my-app';
import { startAppShell } from '#app/routes/start-app-shell';
import type { Disposer } from '#platform/disposer';
import { STATIC_SPLASH_SELECTOR } from './static-splash';

const indexHtml = readFileSync(resolve(import.meta.dirname, '../../../../index.html'), 'utf8');
const stylesheet = readFileSync(resolve(import.meta.dirname, 'splash.css'), 'utf8');

let stopShell: Disposer | undefined;

afterEach(() => {
  stopShell?.();
  stopShell = undefined;
});

/** The app's splash as its first render draws it. */
async function appSplash(): Promise<HTMLElement> {
  await StorageService.instance.init();
  registerPermanentServices();
  stopShell = startAppShell();
  render(<MyApp />);
  return screen.getByRole('main', { name: 'Nuvaro' });
}

function staticSplash(): Element {
  const copy = new DOMParser().parseFromString(indexHtml, 'text/html').querySelector(`${STATIC_SPLASH_SELECTOR} main`);
  if (!copy) throw new Error('index.html holds no static splash');
  return copy;
}

/** Each element in document order: its tag, classes, accessible labels and own text. */
function outline(root: Element): string[] {
  return [root, ...root.querySelectorAll('*')].map((element) => {
    const text = [...element.childNodes]
      .filter((node) => node.nodeType === node.TEXT_NODE)
      .map((node) => node.textContent?.trim())
      .join('');
    const labels = ['aria-label', 'aria-busy', 'alt'].map((name) => element.getAttribute(name) ?? '').join('|');
    return `${element.tagName.toLowerCase()}.${element.className} [${labels}] ${text}`;
  });
}

/** The custom properties the stylesheet gives the splash, whitespace removed. */
function stylesheetMotion(): Map<string, string> {
  const block = /\.splash-screen \{([^}]*)\}/.exec(stylesheet)?.[1] ?? '';
  return new Map(
    [...block.matchAll(/(--logo-[a-z-]+):([^;]+);/g)].map(([, name, value]) => [name, value.replace(/\s/g, '')]),
  );
}

describe('the static splash of index.html', () => {
  it('is the markup of the app splash: same elements, classes, labels and texts', async () => {
    expect(outline(staticSplash())).toEqual(outline(await appSplash()));
  });

  it('runs the animation of the splash controller', async () => {
    const main = await appSplash();
    const fromController = new Map(
      [...main.style]
        .filter((name) => name.startsWith('--logo-'))
        .map((name) => [name, main.style.getPropertyValue(name).replace(/\s/g, '')]),
    );
    expect(fromController.size).toBe(8);
    expect(stylesheetMotion()).toEqual(fromController);
  });

  it('asks the page for nothing a content security policy would block: no inline script or style', () => {
    const page = new DOMParser().parseFromString(indexHtml, 'text/html');
    expect([...page.querySelectorAll('script')].every((script) => script.getAttribute('src'))).toBe(true);
    expect(page.querySelectorAll('style, [style]')).toHaveLength(0);
    expect(indexHtml).not.toMatch(/\son[a-z]+=/i);
  });
});
