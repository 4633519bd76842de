// Finds Debian's Chromium for Playwright: CHROMIUM_PATH when set, else `chromium` or `chromium-browser` on PATH.
// Playwright's own browser downloads are never used. Without one, `chromiumPlan` says what `npm test` does about
// it: install Debian's package itself when it can (root, with apt-get), or stop with the one command to run.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The first of `names` that is an executable file in a directory of the PATH, or null. */
function findOnPath(names: readonly string[], env: NodeJS.ProcessEnv = process.env): string | null {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const explicit = env.CHROMIUM_PATH?.trim();
  if (explicit) {
    if (isExecutable(explicit)) return explicit;
    throw new Error(`CHROMIUM_PATH is set to "${explicit}", which is not an executable file.`);
  }
  const found = findOnPath(NAMES, env);
  if (found) return found;
  throw new Error(
    'Chromium not found: neither `chromium` nor `chromium-browser` is on PATH, and CHROMIUM_PATH is not set. ' +
      'Install it (apt-get install chromium) or set CHROMIUM_PATH to the browser executable.',
  );
}

/** What the machine offers when looking for the browser. */
export interface ChromiumFacts {
  /** The browser found, or why not (`findChromium`'s message). */
  readonly chromium: { readonly path: string } | { readonly missing: string };
  /** CHROMIUM_PATH is set: the user chose the browser, and nothing is installed in its place. */
  readonly explicit: boolean;
  readonly isRoot: boolean;
  readonly hasAptGet: boolean;
}

export type ChromiumPlan =
  | { readonly kind: 'found'; readonly path: string }
  /** Run these commands in turn (as root), then look again. */
  | { readonly kind: 'install'; readonly commands: readonly (readonly string[])[] }
  /** Stop: `message` says why and gives the one command to run. */
  | { readonly kind: 'stop'; readonly message: string };

/** Debian's package, installed without questions. */
const INSTALL_COMMANDS: readonly (readonly string[])[] = [
  ['apt-get', 'update', '-qq'],
  ['apt-get', 'install', '-y', '-qq', 'chromium'],
];

export function chromiumPlan(facts: ChromiumFacts): ChromiumPlan {
  if ('path' in facts.chromium) return { kind: 'found', path: facts.chromium.path };
  const why = facts.chromium.missing;
  if (facts.explicit) return { kind: 'stop', message: `${why}\nRun: CHROMIUM_PATH=/path/to/chromium npm test` };
  if (facts.hasAptGet && facts.isRoot) return { kind: 'install', commands: INSTALL_COMMANDS };
  if (facts.hasAptGet) return { kind: 'stop', message: `${why}\nRun: sudo apt-get install -y chromium` };
  return { kind: 'stop', message: `${why}\nRun: CHROMIUM_PATH=/path/to/chromium npm test` };
}

/** The facts of this machine and process. */
export function chromiumFacts(env: NodeJS.ProcessEnv = process.env): ChromiumFacts {
  let chromium: ChromiumFacts['chromium'];
  try {
    chromium = { path: findChromium(env) };
  } catch (error) {
    chromium = { missing: error instanceof Error ? error.message : String(error) };
  }
  return {
    chromium,
    explicit: Boolean(env.CHROMIUM_PATH?.trim()),
    isRoot: process.getuid?.() === 0,
    hasAptGet: findOnPath(['apt-get'], env) !== null,
  };
}
