import { debugLog } from '../log';
import { type GeoPoint, isFinitePoint } from './geo-point';

/** Where the camera looks. The map stays north-up. */
export interface CameraPosition {
  readonly center: GeoPoint;
  readonly zoom: number;
}

/** A camera change as the map reports it: `byUser` tells a pan, pinch or tap by the user from a move of the app. */
export interface MapCameraEvent extends CameraPosition {
  readonly byUser: boolean;
  /** False while the camera is still moving (a drag, an animation), true when it has come to rest. */
  readonly settled: boolean;
}

/**
 * Screen margins, in CSS pixels: what a fit keeps clear, or the map's insets (what the screen's own panels cover
 * of it, a bottom sheet).
 */
export interface FitPadding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface MoveOptions {
  /** Glide to the new view instead of jumping (default: jump). */
  readonly animate?: boolean;
}

export interface FitOptions extends MoveOptions {
  readonly padding?: Partial<FitPadding>;
  /** The closest zoom a fit may choose (two points close together would otherwise zoom in all the way). */
  readonly maxZoom?: number;
}

/**
 * What a drawn map offers its camera. `MapView` implements it over Leaflet; tests use `FakeMapSurface`. Where the
 * map has insets, a move puts its point at the centre of the part they leave free, and `position` reports that
 * point: a panel over the map never hides what the camera was moved to.
 */
export interface MapSurface {
  position(): CameraPosition;
  moveTo(center: GeoPoint, zoom: number | undefined, options: MoveOptions): boolean;
  fitBounds(points: readonly GeoPoint[], options: FitOptions): boolean;
}

/**
 * The camera of one map, owned by the screen controller that moves it (created in its open step, disposed of in
 * its close step) and handed to `MapView` through its `camera` prop. Commands apply only while a map is drawn and
 * say whether they did: before the map has loaded, after it was removed, or with unusable input they do nothing
 * and give false, so that a caller can fall back as its screen requires.
 */
export class MapCamera {
  #surface: MapSurface | null = null;
  #disposed = false;

  /** MapView only: the drawn map this camera now drives. Returns the detach step. */
  attach(surface: MapSurface): () => void {
    if (this.#disposed) return () => {};
    this.#surface = surface;
    return () => {
      if (this.#surface === surface) this.#surface = null;
    };
  }

  /** A map is drawn and listens to this camera. */
  get isAttached(): boolean {
    return this.#surface !== null;
  }

  /** The current view, or null while no map is drawn. */
  get position(): CameraPosition | null {
    return this.#surface?.position() ?? null;
  }

  /** Centres the map on `center`, at `zoom` when given (the current zoom otherwise). */
  moveTo(center: GeoPoint, zoom?: number, options: MoveOptions = {}): boolean {
    if (!isFinitePoint(center) || (zoom !== undefined && !Number.isFinite(zoom))) return false;
    return this.#run('moveTo', (surface) => surface.moveTo(center, zoom, options));
  }

  /**
   * Shows every point, keeping `padding` clear. Gives false, moving nothing, when there is no point, a point is
   * not a number, or the map has no size yet (hidden): the caller then falls back to a plain move.
   */
  fitBounds(points: readonly GeoPoint[], options: FitOptions = {}): boolean {
    if (points.length === 0 || !points.every(isFinitePoint)) return false;
    return this.#run('fitBounds', (surface) => surface.fitBounds(points, options));
  }

  /** Releases the map for good: later commands do nothing. */
  dispose(): void {
    this.#disposed = true;
    this.#surface = null;
  }

  #run(name: string, command: (surface: MapSurface) => boolean): boolean {
    const surface = this.#surface;
    if (!surface) return false;
    try {
      return command(surface);
    } catch (error) {
      // A map torn down in the middle of a page change must not break the controller that moved it.
      debugLog(`❌ [MapCamera] ${name}`, error);
      return false;
    }
  }
}
