/** What a message may show of an error body that is not JSON (an HTML error page, say). */
const ERROR_BODY_MAX_CHARS = 200;

/**
 * The readable start of a raw error body: markup tags (and what `<script>` and `<style>` hold) removed, white
 * space runs folded into one space, then at most the first 200 characters.
 */
export function errorBodyText(body: string): string {
  return body
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(/<\/?[A-Za-z!][^>]*>?/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, ERROR_BODY_MAX_CHARS);
}
