/**
 * `text` when it has at most `max` characters, else its first `keep` characters followed by "...". Characters are
 * whole code points, so an emoji or an accented letter made of two units is never cut in half.
 */
export function cutText(text: string, max: number, keep: number = max): string {
  const characters = Array.from(text);
  return characters.length <= max ? text : `${characters.slice(0, keep).join('')}...`;
}
