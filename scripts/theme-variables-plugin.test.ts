import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../src/app/core/theme/app-theme.ts';
import { THEME_MARKER, THEME_STYLESHEET, withThemeColors, withThemeVariables } from './theme-variables-plugin.ts';

// Read from disk and completed as the build completes it: the test runner does not load stylesheets.
const themeCss = withThemeVariables(readFileSync(THEME_STYLESHEET, 'utf8'));

/** The custom properties of the stylesheet, by name, with normalised spacing. */
function cssVariables(css: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of css.matchAll(/(--[a-z0-9-]+)\s*:\s*([^;]+);/g)) {
    found.set(match[1] as string, (match[2] as string).replace(/\s+/g, ' ').trim());
  }
  return found;
}

/** Every stylesheet of the app, read from disk. */
function appStylesheets(folder: string): { file: string; css: string }[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.css'))
    .map((entry) => {
      const file = join(entry.parentPath, entry.name);
      return { file, css: readFileSync(file, 'utf8') };
    });
}

describe('the theme stylesheet as the build writes it', () => {
  const variables = cssVariables(themeCss);

  it('declares the palette, gradients, shadows, radii, text sizes and font with their values', () => {
    const expected = {
      '--color-primary': '#1070B7',
      '--color-primary-dark': '#2B52A0',
      '--color-secondary': '#1F8ECC',
      '--color-error': '#DC3545',
      '--color-text-primary': '#212529',
      '--color-text-secondary': '#6C757D',
      '--color-border': '#E9ECEF',
      '--color-background': '#F8F9FA',
      '--color-surface': '#FFFFFF',
      '--color-primary-tint': 'rgba(16, 112, 183, 0.1)',
      '--gradient-brand': 'linear-gradient(to bottom right, #2B52A0, #1070B7)',
      '--gradient-splash': 'linear-gradient(to bottom right, #2B52A0, #1070B7, #1F8ECC)',
      '--shadow-card': '0 8px 30px rgb(0 0 0 / 0.08)',
      '--shadow-button': '0 4px 15px rgba(16, 112, 183, 0.3)',
      '--radius-card': '20px',
      '--radius-checkbox': '4px',
      '--text-display-large': '32px',
      '--text-label-large': '15px',
      '--text-body-small': '12px',
      '--font-family': AppTheme.fontFamily,
    };
    expect(Object.fromEntries(Object.keys(expected).map((name) => [name, variables.get(name)]))).toEqual(expected);
  });

  // Other variables are set on the element by its component (a swipe's radius, a ring's timing).
  it('declares every theme variable that a stylesheet of the app reads', () => {
    const src = join(import.meta.dirname, '..', 'src');
    const undeclared = appStylesheets(src).flatMap(({ file, css }) =>
      [...css.matchAll(/var\((--(?:color|gradient|shadow|elevation|radius|text|font)-[a-z0-9-]+)/g)]
        .map((match) => match[1] as string)
        .filter((name) => !variables.has(name) && !cssVariables(css).has(name))
        .map((name) => `${file.slice(src.length + 1)}: ${name}`),
    );
    expect([...new Set(undeclared)]).toEqual([]);
  });

  it('refuses a stylesheet that has lost its marker', () => {
    expect(withThemeVariables(`:root { ${THEME_MARKER} }`)).toMatch(/^:root \{ --color-primary: #1070B7;/);
    expect(() => withThemeVariables(':root { --color-primary: red; }')).toThrow(/marker/);
  });

  it("writes the palette's colours that index.html names, and refuses a name the palette lacks", () => {
    const indexHtml = readFileSync(join(import.meta.dirname, '..', 'index.html'), 'utf8');
    expect(withThemeColors(indexHtml)).toContain('<meta name="theme-color" content="#1070B7" />');
    expect(() => withThemeColors('<meta name="theme-color" content="theme:brandBlue" />')).toThrow(/brandBlue/);
  });

  it('puts "Segoe UI" first and ends on the system sans-serif', () => {
    const stack = AppTheme.fontFamily.split(',').map((family) => family.trim());
    expect(stack[0]).toBe('"Segoe UI"');
    expect(stack[stack.length - 1]).toBe('sans-serif');
  });
});
