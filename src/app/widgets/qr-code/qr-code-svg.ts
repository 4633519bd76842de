// QR codes drawn locally as SVG text. The encoder is loaded with the first code asked for, never with the app's
// entry, since only a few pages show one.

type Encoder = typeof import('qrcode');

let encoder: Promise<Encoder> | null = null;

function loadEncoder(): Promise<Encoder> {
  encoder ??= import('qrcode').catch((error: unknown) => {
    // A failed download may work at the next page that asks.
    encoder = null;
    throw error;
  });
  return encoder;
}

/** The SVG of `text`'s QR code, dark modules on white, with the standard quiet zone and medium error correction. */
export async function qrCodeSvg(text: string): Promise<string> {
  const qr = await loadEncoder();
  return qr.toString(text, { type: 'svg', errorCorrectionLevel: 'M', margin: 2 });
}
