import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef } from 'react';
import { RouteContext } from '../navigation/route-context';
import { systemBack } from '../navigation/system-back';
import styles from './overlay-host.module.css';
import { overlays as defaultOverlays, type OverlayEntry, type Overlays } from './overlays';
import type { SnackbarEntry } from './snackbar-store';
import { useVerticalDrag } from './use-vertical-drag';

/** Draws the dialogs, bottom sheets and the snackbar above the pages. Escape acts as back over an overlay. */
export const OverlayHost = observer(function OverlayHost({ overlays = defaultOverlays }: { overlays?: Overlays }) {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && (overlays.top || overlays.hasSnackbar)) systemBack();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [overlays]);
  const snackbar = overlays.snackbar.entry;
  return (
    <>
      {overlays.entries.map((entry) => (
        <OverlayView key={entry.id} entry={entry} />
      ))}
      {snackbar && <SnackbarView key={snackbar.id} entry={snackbar} onDismiss={() => overlays.closeSnackbar()} />}
    </>
  );
});

const OverlayView = observer(function OverlayView({ entry }: { entry: OverlayEntry }) {
  const panel = useRef<HTMLDivElement>(null);
  const close = () => entry.handle.close();
  const drag = useVerticalDrag(1, 80, close, entry.kind === 'sheet' && entry.draggable);
  useEffect(() => panel.current?.focus(), []);
  const dragStyle: CSSProperties | undefined = drag.offset ? { transform: `translateY(${drag.offset}px)` } : undefined;
  return (
    <RouteContext.Provider value={entry.owner}>
      <div
        className={styles.barrier}
        data-kind={entry.kind}
        data-phase={entry.phase}
        data-full-screen={entry.fullScreen || undefined}
        data-testid={`overlay-${entry.kind}`}
      >
        <button
          type="button"
          className={styles.scrim}
          tabIndex={-1}
          aria-label="Fermer"
          disabled={!entry.dismissible}
          onClick={close}
        />
        <div
          ref={panel}
          className={entry.kind === 'sheet' ? styles.sheet : styles.dialog}
          role="dialog"
          aria-modal="true"
          aria-label={entry.label}
          tabIndex={-1}
          data-phase={entry.phase}
          style={dragStyle}
        >
          {entry.kind === 'sheet' && entry.draggable && (
            <div className={styles.grabber} {...drag.handlers}>
              <span className={styles.handle} />
            </div>
          )}
          {entry.render()}
        </div>
      </div>
    </RouteContext.Provider>
  );
});

const SnackbarView = observer(function SnackbarView({
  entry,
  onDismiss,
}: {
  entry: SnackbarEntry;
  onDismiss: () => void;
}) {
  const { options } = entry;
  const direction = entry.position === 'top' ? -1 : 1;
  const drag = useVerticalDrag(direction, 30, onDismiss, options.swipeToDismiss ?? true);
  const style: CSSProperties = {
    background: options.backgroundColor ?? '#303030',
    color: options.textColor ?? '#fff',
    margin: options.margin ?? 12,
    borderRadius: options.borderRadius ?? 12,
    animationDuration: `${entry.animationMs}ms`,
    ...(drag.offset ? { transform: `translateY(${drag.offset}px)` } : {}),
  };
  return (
    <div
      className={styles.snackbar}
      role="status"
      aria-live="polite"
      data-position={entry.position}
      data-phase={entry.phase}
      data-testid="snackbar"
      style={style}
      {...drag.handlers}
    >
      {options.content ? (
        options.content()
      ) : (
        <>
          {options.title && <strong className={styles.title}>{options.title}</strong>}
          {options.message && <span className={styles.message}>{options.message}</span>}
        </>
      )}
    </div>
  );
});
