// The theme's colours, gradients and shadows: the one list of them. The build writes each as a CSS variable of
// app-theme.css (`primaryDark` → --color-primary-dark, `brandGradient` → --gradient-brand, `cardShadow` →
// --shadow-card), so style sheets and code that needs a value (inline styles, map markers, canvas) read the same.
// Relative imports only: the build's configuration loads this file without the app's path aliases.

import { withAlpha } from '../utils/with-alpha';

const primary = '#1070B7';
const primaryDark = '#2B52A0';
const secondary = '#1F8ECC';

export const AppColors = {
  /** Brand blue: links, selected states, focus, information. */
  primary,
  /** Brand dark blue: app bars, main buttons, headings, page titles. */
  primaryDark,
  secondary,
  error: '#DC3545',
  /** Main text. */
  textPrimary: '#212529',
  /** Secondary text and unselected icons. */
  textSecondary: '#6C757D',
  /** Borders and dividers. */
  border: '#E9ECEF',
  /** Page background. */
  background: '#F8F9FA',
  /** Surfaces, cards, dialogs, field fill. */
  surface: '#FFFFFF',
  /** Light tint of the brand blue: selected tab, soft highlights. */
  primaryTint: withAlpha(primary, 0.1),

  /** Headers: dark blue to brand blue, top left to bottom right. */
  brandGradient: `linear-gradient(to bottom right, ${primaryDark}, ${primary})`,
  /** The splash screen's gradient, ending on the secondary blue. */
  splashGradient: `linear-gradient(to bottom right, ${primaryDark}, ${primary}, ${secondary})`,

  /** Black at 8 %, 8 px down, blur 30: the cards of most screens. */
  cardShadow: '0 8px 30px rgb(0 0 0 / 0.08)',
  /** Brand blue at 30 %, 4 px down, blur 15: the primary button. */
  buttonShadow: `0 4px 15px ${withAlpha(primary, 0.3)}`,
} as const;
