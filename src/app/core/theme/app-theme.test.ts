import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppColors } from '../values/app-colors';
import { AppTheme } from './app-theme';

// Read from disk: the test runner does not load stylesheets.
const themeCss = readFileSync(join(import.meta.dirname, 'app-theme.css'), 'utf8');

/** The custom properties of the stylesheet, by name, with normalised spacing and case. */
function cssVariables(css: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of css.matchAll(/(--[a-z0-9-]+)\s*:\s*([^;]+);/g)) {
    found.set(match[1] as string, (match[2] as string).replace(/\s+/g, ' ').trim().toLowerCase());
  }
  return found;
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

describe('the theme stylesheet and the TypeScript palette', () => {
  const variables = cssVariables(themeCss);

  const colourRows: [string, string][] = [
    ['--color-primary', AppColors.primary],
    ['--color-primary-dark', AppColors.primaryDark],
    ['--color-secondary', AppColors.secondary],
    ['--color-error', AppColors.error],
    ['--color-text-primary', AppColors.textPrimary],
    ['--color-text-secondary', AppColors.textSecondary],
    ['--color-border', AppColors.border],
    ['--color-background', AppColors.background],
    ['--color-surface', AppColors.surface],
    ['--gradient-brand', AppColors.brandGradient],
    ['--gradient-splash', AppColors.splashGradient],
    ['--shadow-card', AppColors.cardShadow],
    ['--shadow-button', AppColors.buttonShadow],
    ['--font-family', AppTheme.fontFamily],
  ];

  const pick = (names: string[]) => Object.fromEntries(names.map((name) => [name, variables.get(name)]));

  it('declares every colour, gradient, shadow and the font of the palette', () => {
    const expected = Object.fromEntries(colourRows.map(([name, value]) => [name, value.toLowerCase()]));
    expect(pick(Object.keys(expected))).toEqual(expected);
  });

  it('declares every radius and text size of the theme', () => {
    const expected = Object.fromEntries([
      ...Object.entries(AppTheme.radius).map(([name, px]) => [`--radius-${kebab(name)}`, `${px}px`]),
      ...Object.entries(AppTheme.textSize).map(([name, px]) => [`--text-${kebab(name)}`, `${px}px`]),
    ]);
    expect(pick(Object.keys(expected))).toEqual(expected);
  });

  it('puts "Segoe UI" first and ends on the system sans-serif', () => {
    const stack = AppTheme.fontFamily.split(',').map((family) => family.trim());
    expect(stack[0]).toBe('"Segoe UI"');
    expect(stack[stack.length - 1]).toBe('sans-serif');
  });
});
