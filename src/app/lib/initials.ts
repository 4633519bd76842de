/**
 * The first character of a text in capitals, "" for the empty text. A character is a whole code point, so a
 * name that begins with an emoji or another character outside the basic plane is not cut in half.
 */
export function upperInitial(text: string): string {
  const [first] = text;
  return first === undefined ? '' : first.toUpperCase();
}

/**
 * The capitals of a person's name: the first letters of its first two words (words split at spaces, however
 * many), the one letter of a one-word name, `fallback` when it has no word at all.
 */
export function nameInitials(name: string, fallback: string): string {
  const words = name.split(' ').filter((word) => word !== '');
  if (words.length === 0) return fallback;
  return words
    .slice(0, 2)
    .map((word) => upperInitial(word))
    .join('');
}
