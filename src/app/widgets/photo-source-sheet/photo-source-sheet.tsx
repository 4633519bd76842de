import { Camera, Image, Trash2, X } from 'lucide-react';
import { SheetFrame } from '#app/widgets/sheet-frame/sheet-frame';
import { type OverlayHandle, overlays } from '#platform/overlays/overlays';
import styles from './photo-source-sheet.module.css';

const PhotoSourceTexts = {
  gallery: 'Galerie',
  camera: 'Appareil photo',
  remove: 'Supprimer la photo',
  cancel: 'Annuler',
} as const;

export interface PhotoSourceChoice {
  /** The sheet's name; the titled look also shows it as its heading. */
  readonly title: string;
  /** `titled`: a heading and a grey "Annuler"; `list`: the rows alone, each a 52 px tap target. */
  readonly look: 'titled' | 'list';
  readonly fromGallery: () => void;
  readonly fromCamera: () => void;
  /** Offers "Supprimer la photo" (in red) when given. */
  readonly remove?: (() => void) | null;
}

/** Where a photo comes from: "Galerie", "Appareil photo", optionally "Supprimer la photo", and "Annuler". */
export function showPhotoSourceSheet(choice: PhotoSourceChoice): OverlayHandle<void> {
  return overlays.showBottomSheet<void>(
    (handle) => {
      // Each row closes the sheet first; the picker is then asked within the same tap, as browsers require.
      const row = (run: () => void) => () => {
        handle.close();
        run();
      };
      const remove = choice.remove;
      const titled = choice.look === 'titled';
      const rows = (
        <>
          <button type="button" className={styles.row} onClick={row(choice.fromGallery)}>
            <Image size={22} aria-hidden="true" />
            {PhotoSourceTexts.gallery}
          </button>
          <button type="button" className={styles.row} onClick={row(choice.fromCamera)}>
            <Camera size={22} aria-hidden="true" />
            {PhotoSourceTexts.camera}
          </button>
          {remove && (
            <button type="button" className={`${styles.row} ${styles.danger}`} onClick={row(remove)}>
              <Trash2 size={22} aria-hidden="true" />
              {PhotoSourceTexts.remove}
            </button>
          )}
          <button
            type="button"
            className={titled ? `${styles.row} ${styles.muted}` : styles.row}
            onClick={() => handle.close()}
          >
            <X size={22} aria-hidden="true" />
            {PhotoSourceTexts.cancel}
          </button>
        </>
      );
      if (!titled) return <div className={`${styles.sheet} ${styles.list}`}>{rows}</div>;
      return (
        <SheetFrame title={choice.title} className={`${styles.sheet} ${styles.titled}`}>
          {rows}
        </SheetFrame>
      );
    },
    { label: choice.title },
  );
}
