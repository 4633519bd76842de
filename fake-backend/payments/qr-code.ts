import QRCode from 'qrcode';
import { encodePng } from '../maps/tiles';

/** A QR code of `text` as the Base64 of a PNG (black on white, with the usual four modules of margin). */
export function qrCodeBase64(text: string, scale = 4): string {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const margin = 4;
  const size = (modules.size + 2 * margin) * scale;
  const png = encodePng(size, size, (x, y) => {
    const col = Math.floor(x / scale) - margin;
    const row = Math.floor(y / scale) - margin;
    const inside = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
    return inside && modules.get(row, col) ? 0x000000 : 0xffffff;
  });
  return png.toString('base64');
}
