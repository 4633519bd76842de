// Senegalese numbers: a user types "77 123 45 67", "+221771234567" or "221 77-123-45-67"; the back end keeps
// "+221" and the digits, and compares numbers in that form.

/** The canonical "+221…" form, or null when the text is not a number (at least nine digits, "+221" optional). */
export function canonicalPhone(text: string): string | null {
  const compact = text.replace(/[\s-]/g, '');
  const match = /^(?:\+221|221(?=\d{9,}$))?(\d{9,})$/.exec(compact);
  return match ? `+221${match[1]}` : null;
}
