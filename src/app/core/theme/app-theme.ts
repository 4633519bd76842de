// The light theme's measures: the one list of them. The build writes each as a CSS variable of app-theme.css
// (`radius.card` → --radius-card, `textSize.bodySmall` → --text-body-small, the font → --font-family), on which
// components.module.css and typography.module.css build the shared styles; code that needs a number reads it here.
// Kept free of imports: the build's configuration loads this file as it is.

export const AppTheme = {
  fontFamily: '"Segoe UI", system-ui, -apple-system, Roboto, "Helvetica Neue", Arial, sans-serif',
  /** Corner radii, in px. */
  radius: { card: 20, dialog: 20, field: 12, pill: 50, fab: 16, checkbox: 4 },
  /** Text sizes, in px. */
  textSize: {
    displayLarge: 32,
    displayMedium: 28,
    displaySmall: 24,
    headlineLarge: 22,
    headlineMedium: 20,
    headlineSmall: 18,
    titleLarge: 18,
    titleMedium: 16,
    titleSmall: 14,
    bodyLarge: 16,
    bodyMedium: 14,
    bodySmall: 12,
    labelLarge: 15,
    labelMedium: 14,
    labelSmall: 12,
  },
} as const;
