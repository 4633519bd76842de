// The palette for code that needs a colour value rather than a class (inline styles, map markers, canvas).
// The same values are the CSS variables of app-theme.css; a test keeps the two in step.

export const AppColors = {
  /** Brand blue: links, selected states, focus, information. */
  primary: '#1070B7',
  /** Brand dark blue: app bars, main buttons, headings, page titles. */
  primaryDark: '#2B52A0',
  secondary: '#1F8ECC',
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

  /** Headers: dark blue to brand blue, top left to bottom right. */
  brandGradient: 'linear-gradient(to bottom right, #2B52A0, #1070B7)',
  /** The splash screen's gradient, ending on the secondary blue. */
  splashGradient: 'linear-gradient(to bottom right, #2B52A0, #1070B7, #1F8ECC)',

  /** Black at 8 %, 8 px down, blur 30: the cards of most screens. */
  cardShadow: '0 8px 30px rgb(0 0 0 / 0.08)',
  /** Brand blue at 30 %, 4 px down, blur 15: the primary button. */
  buttonShadow: '0 4px 15px rgb(16 112 183 / 0.3)',
} as const;
