/*
 * Draws one vehicle of a list as a card whose thumbnail may come from memory, from text holding
 * the picture itself, or from the web. The card picks one photo text, and the thumbnail sorts it:
 * a web address goes through a download hook that yields a temporary blob address, while other
 * text becomes an image source at once. Whatever ends without a usable picture falls back to the
 * car icon. Editing and deleting are handed to the parent's callbacks; the card itself keeps only
 * the state of its menu.
 */
import { Car, EllipsisVertical, Pencil, Trash2 } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { VehicleModel } from '#app/data/models/vehicle-models';
import { downloadMedia } from '#app/data/providers/media-download';
import { vehicleImageSource } from '#app/modules/client/booking/vehicle-image';
import styles from './vehicle-card-widget.module.css';

/**
 * The match is case-sensitive and looks only at the start; text that fails it is treated as
 * picture data.
 */
const isWebAddress = (text: string) => text.startsWith('http://') || text.startsWith('https://');

/** The picture a photo text holds when it is not a web address: its Base64 part, or null. */
function inlinePhotoSource(text: string): string | null {
  // Base64 has no comma, so a comma marks text that already carries its data URL header and passes
  // unchanged. Bare text such as "abcd" becomes "data:image/jpeg;base64,abcd" first.
  return vehicleImageSource(text.includes(',') ? text : `data:image/jpeg;base64,${text}`);
}

/** A web photo downloaded with the session's token (sent only to our own hosts), as an address an image shows. */
function useDownloadedPhoto(url: string | null): string | null | 'failed' {
  // Null covers both no address and a download still running; the caller tells them apart by the
  // address it passed.
  const [shown, setShown] = useState<string | null | 'failed'>(null);
  useEffect(() => {
    // The cleanup has revoked the previous blob address by now, so it must not stay on screen
    // while the next photo loads.
    setShown(null);
    if (url === null) return;
    let cancelled = false;
    let made: string | null = null;
    downloadMedia(url, 'optional').then(
      (reply) => {
        // Leaving before the blob address is made matters: the cleanup has already run, so nothing
        // would revoke an address created now.
        if (cancelled) return;
        if (reply.status !== 200 || typeof URL.createObjectURL !== 'function') {
          setShown('failed');
          return;
        }
        const type = reply.contentType ?? 'image/jpeg';
        made = URL.createObjectURL(new Blob([reply.bytes], { type }));
        setShown(made);
      },
      () => {
        if (!cancelled) setShown('failed');
      },
    );
    // Runs when the address changes or the card unmounts. A blob address keeps its bytes in memory
    // until it is revoked.
    return () => {
      cancelled = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [url]);
  return shown;
}

function CarTile() {
  return (
    <span className={styles.placeholder} data-testid="vehicle-car-icon">
      <Car size={28} aria-hidden="true" />
    </span>
  );
}

/** The thumbnail: a data URL from memory, else the web photo loaded with the token; the car icon otherwise. */
function Thumbnail({ photo, label }: { photo: string; label: string }) {
  const remote = isWebAddress(photo) ? photo : null;
  // Hooks must run on each render, so an inline photo passes null here instead of skipping the
  // call.
  const downloaded = useDownloadedPhoto(remote);
  // Holds the source that failed rather than a flag, so a new source gets its own try without any
  // reset.
  const [failed, setFailed] = useState<string | null>(null);
  const source = remote === null ? inlinePhotoSource(photo) : downloaded;
  // A null source with a remote address means the download is still running: that case falls
  // through to the empty frame, and the icon is kept for real failures.
  if (source === 'failed' || (source === null && remote === null) || (source !== null && failed === source)) {
    return <CarTile />;
  }
  return (
    <span className={styles.frame}>
      {source !== null && <img className={styles.image} src={source} alt={label} onError={() => setFailed(source)} />}
    </span>
  );
}

export interface VehicleCardWidgetProps {
  readonly vehicle: VehicleModel;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  /** The vehicle's photo as a data URL, from the controller's memory. */
  readonly cachedPhoto: string | null | undefined;
}

/** One vehicle of the settings list: thumbnail, name, plate, colour and type, and its menu. */
export const VehicleCardWidget = observer(function VehicleCardWidget({
  vehicle,
  onEdit,
  onDelete,
  cachedPhoto,
}: VehicleCardWidgetProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  // Only null or undefined falls through to the vehicle's own photo. An empty cached text stays
  // chosen and, being falsy, shows the car icon.
  const photo = cachedPhoto ?? (vehicle.hasPhoto ? vehicle.photoUrl : null);
  const hasColor = vehicle.color !== null;
  const hasType = vehicle.type !== null;
  // Closes the menu before running the action, so it is not left open under whatever the parent
  // shows next.
  const choose = (run: () => void) => () => {
    setMenuOpen(false);
    run();
  };
  return (
    <article className={styles.card} aria-label={vehicle.displayName}>
      {photo ? <Thumbnail photo={photo} label={vehicle.displayName} /> : <CarTile />}
      <div className={styles.texts}>
        <strong className={styles.name}>{vehicle.displayName}</strong>
        <span className={styles.plate}>{vehicle.licensePlate}</span>
        {(hasColor || hasType) && (
          <span className={styles.details}>
            {hasColor && (
              <>
                <span className={styles.dot} aria-hidden="true" />
                <span>{vehicle.color}</span>
              </>
            )}
            {hasColor && hasType && <span>•</span>}
            {hasType && <span>{vehicle.type}</span>}
          </span>
        )}
      </div>
      <div className={styles.menuAnchor}>
        <button
          type="button"
          className={styles.menuButton}
          aria-label="Options du véhicule"
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          onClick={() => setMenuOpen(!menuOpen)}
        >
          <EllipsisVertical size={20} aria-hidden="true" />
        </button>
        {menuOpen && (
          <>
            <button
              type="button"
              className={styles.menuScrim}
              aria-label="Fermer le menu"
              onClick={() => setMenuOpen(false)}
            />
            <div className={styles.menu} role="menu">
              <button type="button" role="menuitem" className={styles.menuItem} onClick={choose(onEdit)}>
                <Pencil size={18} aria-hidden="true" />
                Modifier
              </button>
              <button
                type="button"
                role="menuitem"
                className={`${styles.menuItem} ${styles.menuDanger}`}
                onClick={choose(onDelete)}
              >
                <Trash2 size={18} aria-hidden="true" />
                Supprimer
              </button>
            </div>
          </>
        )}
      </div>
    </article>
  );
});
