/*
 * Renders QrCode with the real encoder and checks the placeholder, the finished picture and its
 * replacement after a new value. Pictures are compared as decoded SVG text, which svgOf extracts
 * from the image source.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QrCode } from './qr-code';
import { qrCodeSvg } from './qr-code-svg';

/**
 * Fails the test if the source lacks the exact data URL prefix, then undoes the percent-encoding
 * of the rest. A missing src becomes an empty string and fails the same check.
 */
function svgOf(img: HTMLElement): string {
  const src = img.getAttribute('src') ?? '';
  const prefix = 'data:image/svg+xml;charset=utf-8,';
  expect(src.startsWith(prefix)).toBe(true);
  return decodeURIComponent(src.slice(prefix.length));
}

describe('QrCode', () => {
  it('draws the code of its value as an SVG picture of the given size, and a new one when the value changes', async () => {
    const { rerender } = render(<QrCode value="https://app.nuvaro.sn/invite/MOU123" size={140} label="QR code" />);
    // While the encoder loads: an empty square of the same size.
    expect(screen.getByRole('img', { name: 'QR code' })).toHaveAttribute('aria-busy', 'true');

    // The placeholder answers to the same role and name, so waiting for the tag IMG is what proves
    // the encoder has finished.
    const img = await waitFor(() => {
      const drawn = screen.getByRole('img', { name: 'QR code' });
      expect(drawn.tagName).toBe('IMG');
      return drawn;
    });
    expect(img).toHaveAttribute('width', '140');
    const firstSvg = svgOf(img);
    expect(firstSvg).toBe(await qrCodeSvg('https://app.nuvaro.sn/invite/MOU123'));
    expect(firstSvg).toMatch(/^<svg[^>]*viewBox="0 0 \d+ \d+"/);

    rerender(<QrCode value="MOU123" size={140} label="QR code" />);
    await waitFor(() => {
      const next = screen.getByRole('img', { name: 'QR code' });
      expect(next.tagName).toBe('IMG');
      // Runs after the tag check because the placeholder has no src for svgOf to read.
      expect(svgOf(next)).not.toBe(firstSvg);
    });
  });
});
