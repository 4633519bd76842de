/** A piece of a text: plain words, or an amount with its currency that must stay on one line. */
export interface TextRun {
  readonly text: string;
  readonly isAmount: boolean;
}

// Digits in groups of three (a space, a dot, a narrow or a no-break space between them), an optional decimal
// part and "k"/"M" shortening, then the currency: "8 000 FCFA", "12.500 FCFA", "1.5k FCFA", "300 PNV".
const AMOUNT = /\d+(?:[ .\u00A0\u202F]\d{3})*(?:[.,]\d+)?(?: ?[kM])?[ \u00A0\u202F](?:FCFA|PNV)\b/g;

/** Cuts `text` into runs, the amounts apart; joined again they give `text` unchanged. */
export function amountRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let last = 0;
  for (const match of text.matchAll(AMOUNT)) {
    const start = match.index;
    if (start > last) runs.push({ text: text.slice(last, start), isAmount: false });
    runs.push({ text: match[0], isAmount: true });
    last = start + match[0].length;
  }
  if (last < text.length) runs.push({ text: text.slice(last), isAmount: false });
  return runs;
}
