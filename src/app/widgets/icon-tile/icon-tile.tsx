import type { CSSProperties, ReactNode } from 'react';
import styles from './icon-tile.module.css';

export interface IconTileProps {
  /** The side, in pixels (40 by default). */
  readonly size?: number;
  /** The corner radius, in pixels (10 by default). */
  readonly radius?: number;
  /** The icon's colour; the brand blue by default. */
  readonly color?: string;
  /**
   * The fill: the colour itself at this strength (0 to 1) over what is beneath. Without it (and without
   * `background`) the tile has the theme's pale blue.
   */
  readonly tint?: number;
  /** A fill of its own (a grey, a gradient), when it is not a tint of the colour. */
  readonly background?: string;
  /** Hidden from assistive tech, as a picture that only repeats the text beside it. */
  readonly decorative?: boolean;
  /** A screen's own additions (a transition, a fill that follows a state). */
  readonly className?: string;
  readonly children: ReactNode;
}

/** A tile's fill for `tint`: the colour at that strength, transparent elsewhere. */
function tintOf(color: string, tint: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(tint * 1000) / 10}%, transparent)`;
}

/**
 * An icon in a small rounded square tinted with its colour, at the start of a row or a card. Its values are CSS
 * variables, so a screen's style sheet can still change the fill for a state (a chosen time, a checked box).
 */
export function IconTile({
  size,
  radius,
  color,
  tint,
  background,
  decorative = false,
  className,
  children,
}: IconTileProps) {
  const fill = background ?? (tint === undefined ? undefined : tintOf(color ?? 'var(--color-primary)', tint));
  const style: Record<string, string> = {};
  if (size !== undefined) style['--icon-tile-size'] = `${size}px`;
  if (radius !== undefined) style['--icon-tile-radius'] = `${radius}px`;
  if (color !== undefined) style['--icon-tile-color'] = color;
  if (fill !== undefined) style['--icon-tile-background'] = fill;
  return (
    <span
      className={className ? `${styles.tile} ${className}` : styles.tile}
      style={style as CSSProperties}
      aria-hidden={decorative || undefined}
    >
      {children}
    </span>
  );
}
