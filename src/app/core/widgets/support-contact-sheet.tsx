import { ChevronRight, type LucideIcon, MessageCircle, Phone } from 'lucide-react';
import { SheetFrame } from '#app/widgets/sheet-frame/sheet-frame';
import { type OverlayHandle, overlays } from '#platform/overlays/overlays';
import styles from './support-contact-sheet.module.css';

export type SupportContactChoice = 'phone' | 'whatsapp';

const TITLE = 'Contacter le service client';

const WHATSAPP_GREEN = '#25d366';
/** The call tile's own blue, softer than the brand's. */
const PHONE_BLUE = '#4a7ba7';

interface TileProps {
  readonly icon: LucideIcon;
  readonly color: string;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}

function ContactTile({ icon: Icon, color, title, subtitle, onTap }: TileProps) {
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ color, borderColor: `color-mix(in srgb, ${color} 30%, transparent)` }}
      onClick={onTap}
    >
      <span className={styles.tileIcon} style={{ background: `color-mix(in srgb, ${color} 12%, #fff)` }}>
        <Icon size={22} aria-hidden="true" />
      </span>
      <span className={styles.tileText}>
        <span className={styles.tileTitle}>{title}</span>
        <span className={styles.tileSubtitle}>{subtitle}</span>
      </span>
      <ChevronRight size={20} aria-hidden="true" />
    </button>
  );
}

/** The support sheet: the number, a call tile and a WhatsApp tile; settles with the tile tapped. */
export function showSupportContactSheet(options: { phoneDisplay: string }): OverlayHandle<SupportContactChoice> {
  return overlays.showBottomSheet<SupportContactChoice>(
    (handle) => (
      <SheetFrame title={TITLE} className={styles.sheet}>
        <p className={styles.number}>{options.phoneDisplay}</p>
        <ContactTile
          icon={Phone}
          color={PHONE_BLUE}
          title="Appel téléphonique"
          subtitle="Appeler maintenant"
          onTap={() => handle.close('phone')}
        />
        <ContactTile
          icon={MessageCircle}
          color={WHATSAPP_GREEN}
          title="WhatsApp"
          subtitle="Envoyer un message"
          onTap={() => handle.close('whatsapp')}
        />
        <button type="button" className={styles.cancel} onClick={() => handle.close()}>
          Annuler
        </button>
      </SheetFrame>
    ),
    { label: TITLE },
  );
}
