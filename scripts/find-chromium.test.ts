// @vitest-environment node
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findChromium } from './find-chromium';

function fakeBrowser(name: string): { dir: string; path: string } {
  const dir = mkdtempSync(join(tmpdir(), 'nuvaro-bin-'));
  const path = join(dir, name);
  writeFileSync(path, '#!/bin/sh\n');
  chmodSync(path, 0o755);
  return { dir, path };
}

describe('findChromium', () => {
  it('prefers CHROMIUM_PATH', () => {
    const explicit = fakeBrowser('my-chromium');
    const onPath = fakeBrowser('chromium');
    expect(findChromium({ CHROMIUM_PATH: explicit.path, PATH: onPath.dir })).toBe(explicit.path);
  });

  it.each(['chromium', 'chromium-browser'])('finds %s on PATH', (name) => {
    const browser = fakeBrowser(name);
    expect(findChromium({ PATH: `/nowhere:${browser.dir}` })).toBe(browser.path);
  });

  it('names both ways out when there is none', () => {
    expect(() => findChromium({ PATH: '/nowhere' })).toThrow(/chromium-browser.*CHROMIUM_PATH/s);
  });

  it('refuses a CHROMIUM_PATH that is not a program', () => {
    expect(() => findChromium({ CHROMIUM_PATH: '/nowhere/chromium', PATH: '' })).toThrow(/CHROMIUM_PATH/);
  });
});
