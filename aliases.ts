// The path aliases are written once, as tsconfig.json's "paths" (which the compiler reads), and handed from there
// to every Vite build and to Vitest, so that the two never disagree.
import { resolve } from 'node:path';
import type { Alias } from 'vite';
import tsconfig from './tsconfig.json' with { type: 'json' };

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function toAlias(name: string, targets: readonly string[]): Alias {
  const [target] = targets;
  if (targets.length !== 1 || target === undefined) throw new Error(`alias ${name} must map to one path`);
  // "#app/*" maps a folder; a name without "/*" maps one file.
  if (name.endsWith('/*')) {
    return {
      find: new RegExp(`^${escapeRegExp(name.slice(0, -1))}(.*)$`),
      replacement: `${resolve(import.meta.dirname, target.slice(0, -1))}/$1`,
    };
  }
  return { find: new RegExp(`^${escapeRegExp(name)}$`), replacement: resolve(import.meta.dirname, target) };
}

export const aliases: Alias[] = Object.entries(tsconfig.compilerOptions.paths).map(([name, targets]) =>
  toAlias(name, targets),
);
