/*
 * Checks that a wallet's picture is drawn first and gives way to the wallet's coloured icon once
 * it fails to load.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import orangeMoneyLogoUrl from '#assets/wallets/orange-money-logo.svg';
import waveLogoUrl from '#assets/wallets/wave-logo.svg';
import { WalletLogo } from './wallet-logo';

describe('WalletLogo', () => {
  it.each([
    ['wave', waveLogoUrl, 'lucide-droplet', '#1C6BFF'],
    ['orangeMoney', orangeMoneyLogoUrl, 'lucide-smartphone', '#FF6600'],
  ] as const)(
    'shows the %s logo, and its icon in its colour only once the picture fails',
    (kind, logo, icon, colour) => {
      const { container } = render(<WalletLogo kind={kind} iconSize={26} />);
      const picture = container.querySelector('img');
      expect(picture?.getAttribute('src')).toBe(logo);
      expect(container.querySelector('svg')).toBeNull();
      // The failure is fired by hand, which runs the onError handler and switches the component to
      // its icon.
      fireEvent.error(picture as HTMLImageElement);
      expect(container.querySelector('img')).toBeNull();
      const fallback = container.querySelector(`svg.${icon}`);
      // Lucide writes the color and size props to the stroke and width of its svg.
      expect(fallback?.getAttribute('stroke')).toBe(colour);
      expect(fallback?.getAttribute('width')).toBe('26');
    },
  );
});
