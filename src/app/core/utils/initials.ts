/**
 * The first character of a text in capitals, "" for the empty text. A character is a whole code point, so a
 * name that begins with an emoji or another character outside the basic plane is not cut in half.
 */
export function upperInitial(text: string): string {
  const [first] = text;
  return first === undefined ? '' : first.toUpperCase();
}
