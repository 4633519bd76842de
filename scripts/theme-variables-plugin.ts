// Writes the theme's CSS variables into app-theme.css from the TypeScript values (AppColors, AppTheme), in place
// of its marker, for the development server and every build: the stylesheet keeps no value of its own. It runs
// before Vite's own CSS step, so the result is an ordinary linked stylesheet (nothing inline, as the policy asks).
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { themeDeclarations } from '../src/app/core/theme/theme-variables.ts';

export const THEME_STYLESHEET = resolve(import.meta.dirname, '../src/app/core/theme/app-theme.css');
export const THEME_MARKER = '/* @theme-variables */';

/** `css` with the theme's variables in place of the marker; a stylesheet without it is an error, not a silent gap. */
export function withThemeVariables(css: string): string {
  if (!css.includes(THEME_MARKER)) throw new Error(`${THEME_STYLESHEET} has lost its ${THEME_MARKER} marker`);
  return css.replace(THEME_MARKER, themeDeclarations());
}

export function themeVariablesPlugin(): Plugin {
  return {
    name: 'nuvaro-theme-variables',
    enforce: 'pre',
    transform(code, id) {
      if (id.split('?')[0] !== THEME_STYLESHEET) return null;
      return { code: withThemeVariables(code), map: null };
    },
  };
}
