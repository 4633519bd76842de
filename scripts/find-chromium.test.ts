// @vitest-environment node
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type ChromiumPlan, chromiumPlan, findChromium } from './find-chromium';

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

describe('chromiumPlan', () => {
  const missing = { missing: 'Chromium not found' };
  /** What the plan comes to: the browser, the install's last command, or the one command the message gives. */
  const outcome = (plan: ChromiumPlan) => {
    if (plan.kind === 'found') return plan.path;
    if (plan.kind === 'install') return plan.commands.map((command) => command.join(' ')).join(' && ');
    const [why, command] = plan.message.split('\n');
    return why === missing.missing ? command : plan.message;
  };
  it.each([
    [
      'found',
      { chromium: { path: '/usr/bin/chromium' }, explicit: false, isRoot: false, hasAptGet: false },
      '/usr/bin/chromium',
    ],
    [
      'missing, root with apt-get: installs',
      { chromium: missing, explicit: false, isRoot: true, hasAptGet: true },
      'apt-get update -qq && apt-get install -y -qq chromium',
    ],
    [
      'missing, apt-get without root',
      { chromium: missing, explicit: false, isRoot: false, hasAptGet: true },
      'Run: sudo apt-get install -y chromium',
    ],
    [
      'missing, root without apt-get',
      { chromium: missing, explicit: false, isRoot: true, hasAptGet: false },
      'Run: CHROMIUM_PATH=/path/to/chromium npm test',
    ],
    [
      'a wrong CHROMIUM_PATH is never replaced by an install',
      { chromium: missing, explicit: true, isRoot: true, hasAptGet: true },
      'Run: CHROMIUM_PATH=/path/to/chromium npm test',
    ],
  ] as const)('%s', (_name, facts, expected) => {
    expect(outcome(chromiumPlan(facts))).toBe(expected);
  });
});
