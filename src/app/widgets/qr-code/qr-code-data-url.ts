// QR codes drawn as SVG pictures. The encoder is loaded on first use, so it never weighs on the app's start.

type Encoder = typeof import('qrcode');

let encoder: Promise<Encoder> | null = null;

function loadEncoder(): Promise<Encoder> {
  encoder ??= import('qrcode').then((module) => module.default ?? module);
  // A failed load (a lost chunk) may succeed on the next try.
  encoder.catch(() => {
    encoder = null;
  });
  return encoder;
}

/** How much of a damaged code can still be read: L 7 %, M 15 %, Q 25 %, H 30 %. */
export type QrErrorCorrection = 'L' | 'M' | 'Q' | 'H';

/** A data URL of an SVG picture of the QR code of `text` (medium error correction by default, a one-module margin). */
export async function qrCodeDataUrl(text: string, errorCorrection: QrErrorCorrection = 'M'): Promise<string> {
  const qr = await loadEncoder();
  const svg = await qr.toString(text, { type: 'svg', errorCorrectionLevel: errorCorrection, margin: 1 });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
