/*
 * Renders QrCodeImage with the real encoder and follows it from busy placeholder to picture, then
 * through a change of text. Placeholder and picture share the img role and the label, so the tag
 * name is what tells them apart.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { qrCodeDataUrl } from './qr-code-data-url';
import { QrCodeImage } from './qr-code-image';

describe('QrCodeImage', () => {
  it('draws the code of its text as an SVG picture of the given size, and a new one when the text changes', async () => {
    const { rerender } = render(<QrCodeImage text="https://app.nuvaro.sn/invite/MOU123" size={140} label="QR code" />);
    // While the encoder loads: an empty square of the same size.
    expect(screen.getByRole('img', { name: 'QR code' })).toHaveAttribute('aria-busy', 'true');

    // Retries while the SPAN placeholder is still shown and returns the element once it is an IMG.
    const img = await waitFor(() => {
      const drawn = screen.getByRole('img', { name: 'QR code' });
      expect(drawn.tagName).toBe('IMG');
      return drawn;
    });
    expect(img).toHaveAttribute('width', '140');
    const first = img.getAttribute('src');
    // Both sides use the default error correction M, so the same text must give an identical data
    // URL.
    expect(first).toBe(await qrCodeDataUrl('https://app.nuvaro.sn/invite/MOU123'));
    expect(decodeURIComponent(first ?? '')).toMatch(
      /^data:image\/svg\+xml;charset=utf-8,<svg[^>]*viewBox="0 0 \d+ \d+"/,
    );

    rerender(<QrCodeImage text="MOU123" size={140} label="QR code" />);
    // The element is queried afresh: a drawing whose key no longer matches is dropped at once, so
    // the placeholder replaces the first picture until the new code is ready.
    await waitFor(() => {
      const next = screen.getByRole('img', { name: 'QR code' });
      expect(next.tagName).toBe('IMG');
      expect(next.getAttribute('src')).not.toBe(first);
    });
  });
});
