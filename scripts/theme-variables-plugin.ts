// Writes the theme's CSS variables into app-theme.css from the TypeScript values (AppColors, AppTheme), in place
// of its marker, for the development server and every build: the stylesheet keeps no value of its own. It runs
// before Vite's own CSS step, so the result is an ordinary linked stylesheet (nothing inline, as the policy asks).
// index.html names its palette colours the same way (content="theme:primary" for the status bar's colour).
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { themeDeclarations } from '../src/app/core/theme/theme-variables.ts';
import { AppColors } from '../src/app/core/values/app-colors.ts';

export const THEME_STYLESHEET = resolve(import.meta.dirname, '../src/app/core/theme/app-theme.css');
export const THEME_MARKER = '/* @theme-variables */';

/** `css` with the theme's variables in place of the marker; a stylesheet without it is an error, not a silent gap. */
export function withThemeVariables(css: string): string {
  if (!css.includes(THEME_MARKER)) throw new Error(`${THEME_STYLESHEET} has lost its ${THEME_MARKER} marker`);
  return css.replace(THEME_MARKER, themeDeclarations());
}

/** `html` with each `content="theme:<colour>"` attribute holding that colour of AppColors. */
export function withThemeColors(html: string): string {
  return html.replace(/content="theme:([A-Za-z]+)"/g, (_, name: string) => {
    const colour: unknown = Object.hasOwn(AppColors, name) ? AppColors[name as keyof typeof AppColors] : undefined;
    if (typeof colour !== 'string') throw new Error(`index.html names a colour AppColors does not have: ${name}`);
    return `content="${colour}"`;
  });
}

export function themeVariablesPlugin(): Plugin {
  return {
    name: 'nuvaro-theme-variables',
    enforce: 'pre',
    transform(code, id) {
      if (id.split('?')[0] !== THEME_STYLESHEET) return null;
      return { code: withThemeVariables(code), map: null };
    },
    transformIndexHtml: { order: 'pre', handler: withThemeColors },
  };
}
