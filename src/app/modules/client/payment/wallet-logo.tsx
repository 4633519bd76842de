import { Droplet, Smartphone } from 'lucide-react';
import { useState } from 'react';
import orangeMoneyLogoUrl from '#assets/wallets/orange-money-logo.svg';
import waveLogoUrl from '#assets/wallets/wave-logo.svg';
import type { WalletSheetKind } from './payment-overlays';
import { WALLET_COLORS } from './wallet-colors';
import styles from './wallet-logo.module.css';

const LOGOS: Readonly<Record<WalletSheetKind, string>> = { wave: waveLogoUrl, orangeMoney: orangeMoneyLogoUrl };

/**
 * A wallet's logo, filling the box it sits in; when the picture cannot be loaded, the wallet's icon of `iconSize`
 * in its colour (a water drop for Wave, a phone for Orange Money).
 */
export function WalletLogo({ kind, iconSize }: { kind: WalletSheetKind; iconSize: number }) {
  const [failed, setFailed] = useState(false);
  if (!failed) {
    return <img className={styles.logo} src={LOGOS[kind]} alt="" onError={() => setFailed(true)} />;
  }
  if (kind === 'wave') {
    return <Droplet size={iconSize} color={WALLET_COLORS.wave} fill={WALLET_COLORS.wave} aria-hidden="true" />;
  }
  return <Smartphone size={iconSize} color={WALLET_COLORS.orangeMoney} aria-hidden="true" />;
}
