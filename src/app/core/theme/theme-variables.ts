// The theme's CSS variables, made from the TypeScript values: the build writes them into app-theme.css (see
// scripts/theme-variables-plugin.ts), so no value is kept twice. Relative imports only: the build's configuration
// loads this file without the app's path aliases.

import { AppColors } from '../values/app-colors';
import { AppTheme } from './app-theme';

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** The variable of an AppColors entry: its kind from the name's ending (`brandGradient` → --gradient-brand). */
function colorVariable(name: string): string {
  const kind = /^(.+)(Gradient|Shadow)$/.exec(name);
  if (kind) return `--${(kind[2] as string).toLowerCase()}-${kebab(kind[1] as string)}`;
  return `--color-${kebab(name)}`;
}

/** Every variable of the theme's values, by name. */
function themeVariables(): ReadonlyMap<string, string> {
  return new Map<string, string>([
    ...Object.entries(AppColors).map(([name, value]): [string, string] => [colorVariable(name), value]),
    ...Object.entries(AppTheme.radius).map(([name, px]): [string, string] => [`--radius-${kebab(name)}`, `${px}px`]),
    ...Object.entries(AppTheme.textSize).map(([name, px]): [string, string] => [`--text-${kebab(name)}`, `${px}px`]),
    ['--font-family', AppTheme.fontFamily],
  ]);
}

/** The variables as declarations of a rule's body, one per line. */
export function themeDeclarations(): string {
  return [...themeVariables()].map(([name, value]) => `${name}: ${value};`).join('\n  ');
}
