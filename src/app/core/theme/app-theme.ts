// The light theme's measures for code that needs numbers (inline styles, canvas). The stylesheet app-theme.css
// declares the same values as CSS variables, and components.module.css / typography.module.css build the shared
// component and text styles on them; a test keeps the numbers here and the variables in step.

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
