import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import styles from './swipe-to-delete.module.css';

/** The card slides out, then its space closes, before `onDismissed` runs. */
export const SLIDE_OUT_MS = 200;
export const COLLAPSE_MS = 300;
/** A drag past this share of the card's width dismisses it on release. */
const DISMISS_FRACTION = 0.4;
/** Movement before a gesture counts as a horizontal drag rather than a tap or a scroll. */
const DRAG_SLOP_PX = 10;

type Phase = 'rest' | 'dragging' | 'sliding' | 'collapsing';

export interface SwipeToDeleteProps {
  readonly children: ReactNode;
  /** Runs once the card has left and its space has closed. */
  readonly onDismissed: () => void;
  /** What shows behind the card as it moves (the delete sign). */
  readonly background: ReactNode;
  /** Corner radius of the card and of what shows behind it, in px. */
  readonly cornerRadius?: number;
}

/**
 * A card that can be swiped away from right to left only. Vertical moves stay the list's (scrolling, pull to
 * refresh); a click that ends a drag does not reach the card.
 */
export function SwipeToDelete({ children, onDismissed, background, cornerRadius = 16 }: SwipeToDeleteProps) {
  const box = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ id: number; x: number; y: number; dragging: boolean } | null>(null);
  const suppressClick = useRef(false);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('rest');
  const [height, setHeight] = useState<number | null>(null);
  const dismissed = useRef(onDismissed);
  dismissed.current = onDismissed;

  useEffect(() => {
    if (phase === 'sliding') {
      const id = setTimeout(() => {
        setHeight(box.current?.offsetHeight ?? 0);
        setPhase('collapsing');
      }, SLIDE_OUT_MS);
      return () => clearTimeout(id);
    }
    if (phase === 'collapsing') {
      // The measured height is on the page now; reading the layout makes the browser take it in, so the change to
      // nothing that follows animates.
      void box.current?.offsetHeight;
      setHeight(0);
      const id = setTimeout(() => dismissed.current(), COLLAPSE_MS);
      return () => clearTimeout(id);
    }
  }, [phase]);

  const settle = () => {
    const width = box.current?.offsetWidth ?? 0;
    if (width > 0 && -offset >= width * DISMISS_FRACTION) setPhase('sliding');
    else {
      setOffset(0);
      setPhase('rest');
    }
  };

  const moving = phase === 'sliding' || phase === 'collapsing';
  const transform = phase === 'sliding' || phase === 'collapsing' ? 'translateX(-110%)' : `translateX(${offset}px)`;
  return (
    <div
      ref={box}
      className={styles.box}
      data-phase={phase}
      style={
        {
          '--swipe-radius': `${cornerRadius}px`,
          ...(height === null ? {} : { height, transitionDuration: `${COLLAPSE_MS}ms` }),
        } as CSSProperties
      }
    >
      {(offset < 0 || moving) && (
        <div className={styles.behind} aria-hidden="true">
          {background}
        </div>
      )}
      <div
        className={styles.card}
        style={{ transform, transitionDuration: phase === 'dragging' ? '0ms' : `${SLIDE_OUT_MS}ms` }}
        onPointerDown={(event) => {
          if (moving || !event.isPrimary) return;
          gesture.current = { id: event.pointerId, x: event.clientX, y: event.clientY, dragging: false };
        }}
        onPointerMove={(event) => {
          const start = gesture.current;
          if (!start || start.id !== event.pointerId) return;
          const dx = event.clientX - start.x;
          const dy = event.clientY - start.y;
          if (!start.dragging) {
            if (Math.abs(dx) < DRAG_SLOP_PX || Math.abs(dx) <= Math.abs(dy)) return;
            if (dx > 0) {
              // Only right to left: a move the other way is not a swipe.
              gesture.current = null;
              return;
            }
            start.dragging = true;
            setPhase('dragging');
            event.currentTarget.setPointerCapture?.(event.pointerId);
          }
          setOffset(Math.min(0, dx));
        }}
        onPointerUp={(event) => {
          const start = gesture.current;
          gesture.current = null;
          if (!start?.dragging || start.id !== event.pointerId) return;
          suppressClick.current = true;
          settle();
        }}
        onPointerCancel={() => {
          gesture.current = null;
          setOffset(0);
          setPhase('rest');
        }}
        onClickCapture={(event) => {
          if (!suppressClick.current && !moving) return;
          suppressClick.current = false;
          event.preventDefault();
          event.stopPropagation();
        }}
      >
        {children}
      </div>
    </div>
  );
}
