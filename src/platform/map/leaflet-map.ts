import type * as Leaflet from 'leaflet';
import { freeCentreOffset, usablePadding } from './fit-padding';
import type { GeoPoint } from './geo-point';
import { GestureTracker } from './gesture-tracker';
import type { LeafletModule } from './leaflet-loader';
import type { CameraPosition, FitOptions, FitPadding, MapCameraEvent, MapSurface, MoveOptions } from './map-camera';

export interface LeafletMapOptions {
  readonly tileUrl: string;
  readonly center: GeoPoint;
  readonly zoom: number;
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly interactive: boolean;
  readonly attribution?: string;
  readonly onCameraChange: (event: MapCameraEvent) => void;
}

type HandlerName = 'dragging' | 'touchZoom' | 'doubleClickZoom' | 'scrollWheelZoom' | 'boxZoom' | 'keyboard';
const HANDLERS: readonly HandlerName[] = [
  'dragging',
  'touchZoom',
  'doubleClickZoom',
  'scrollWheelZoom',
  'boxZoom',
  'keyboard',
];

const toLatLng = (point: GeoPoint): Leaflet.LatLngTuple => [point.latitude, point.longitude];

/**
 * One Leaflet map on a container: a raster tile layer, the camera commands of `MapSurface`, camera change events
 * that tell user gestures apart, and a size kept in step with its container. Plain code, so that the React view
 * only maps its props onto it.
 */
export class LeafletMap implements MapSurface {
  readonly L: LeafletModule;
  readonly map: Leaflet.Map;
  readonly #tiles: Leaflet.TileLayer;
  readonly #tracker = new GestureTracker();
  readonly #disposers: Array<() => void> = [];
  #disposed = false;
  #insets: Partial<FitPadding> = {};

  constructor(L: LeafletModule, container: HTMLElement, options: LeafletMapOptions) {
    this.L = L;
    const handlers = Object.fromEntries(HANDLERS.map((name) => [name, options.interactive]));
    this.map = L.map(container, {
      center: toLatLng(options.center),
      zoom: options.zoom,
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      zoomControl: false,
      attributionControl: false,
      ...handlers,
    });
    this.#tiles = L.tileLayer(options.tileUrl, { minZoom: options.minZoom, maxZoom: options.maxZoom }).addTo(this.map);
    if (options.attribution) {
      L.control.attribution({ prefix: false }).addAttribution(options.attribution).addTo(this.map);
    }
    this.#watchGestures(container);
    this.#emitCameraChanges(options.onCameraChange);
    this.#followContainerSize(container);
  }

  /** The point at the centre of the map's free part (its own centre without insets). */
  position(): CameraPosition {
    const zoom = this.map.getZoom();
    const offset = this.#freeCentreOffset();
    const center = this.map.unproject(this.map.project(this.map.getCenter(), zoom).add([offset.x, offset.y]), zoom);
    return { center: { latitude: center.lat, longitude: center.lng }, zoom };
  }

  moveTo(center: GeoPoint, zoom: number | undefined, options: MoveOptions): boolean {
    if (this.#disposed) return false;
    const target = this.#limitZoom(zoom ?? this.map.getZoom());
    // The map's own centre goes as far from the point as the free part's centre is from the map's.
    const offset = this.#freeCentreOffset();
    const mapCentre = this.map.unproject(
      this.map.project(toLatLng(center), target).subtract([offset.x, offset.y]),
      target,
    );
    this.#tracker.programmaticMove();
    this.map.setView(mapCentre, target, { animate: options.animate ?? false });
    return true;
  }

  /**
   * What the screen's own panels cover of the map, in CSS pixels (a bottom sheet's height): later moves centre
   * their point on the rest. Setting them moves nothing.
   */
  setInsets(insets: Partial<FitPadding>): void {
    this.#insets = { ...insets };
  }

  fitBounds(points: readonly GeoPoint[], options: FitOptions): boolean {
    if (this.#disposed) return false;
    const size = this.map.getSize();
    // A hidden map has no size: a fit would zoom out to the whole world.
    if (size.x <= 0 || size.y <= 0) return false;
    const padding = usablePadding({ width: size.x, height: size.y }, options.padding);
    this.#tracker.programmaticMove();
    this.map.fitBounds(this.L.latLngBounds(points.map(toLatLng)), {
      paddingTopLeft: [padding.left, padding.top],
      paddingBottomRight: [padding.right, padding.bottom],
      maxZoom: options.maxZoom,
      animate: options.animate ?? false,
    });
    return true;
  }

  #freeCentreOffset(): { x: number; y: number } {
    const size = this.map.getSize();
    return freeCentreOffset({ width: size.x, height: size.y }, this.#insets);
  }

  /** The zoom Leaflet will show for `zoom`: within the map's limits, on its zoom steps. */
  #limitZoom(zoom: number): number {
    const snap = this.map.options.zoomSnap ?? 1;
    const snapped = snap > 0 ? Math.round(zoom / snap) * snap : zoom;
    return Math.max(this.map.getMinZoom(), Math.min(this.map.getMaxZoom(), snapped));
  }

  setTileUrl(url: string): void {
    this.#tiles.setUrl(url);
  }

  setZoomLimits(minZoom: number, maxZoom: number): void {
    this.map.setMinZoom(minZoom);
    this.map.setMaxZoom(maxZoom);
    this.#tiles.options.minZoom = minZoom;
    this.#tiles.options.maxZoom = maxZoom;
  }

  setInteractive(interactive: boolean): void {
    for (const name of HANDLERS) {
      const handler = this.map[name];
      if (interactive) handler.enable();
      else handler.disable();
    }
  }

  /** Re-reads the container's size, keeping the centre (a map drawn while hidden has none). */
  invalidateSize(): void {
    if (this.#disposed) return;
    this.#tracker.programmaticMove();
    this.map.invalidateSize();
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const dispose of this.#disposers.splice(0).reverse()) dispose();
    this.#tracker.dispose();
    this.map.remove();
  }

  #listen<K extends keyof WindowEventMap>(
    target: HTMLElement | Window,
    type: K,
    listener: (event: WindowEventMap[K]) => void,
    options: AddEventListenerOptions,
  ): void {
    const handler = listener as EventListener;
    target.addEventListener(type, handler, options);
    this.#disposers.push(() => target.removeEventListener(type, handler, options));
  }

  #watchGestures(container: HTMLElement): void {
    const tracker = this.#tracker;
    // Capture phase: Leaflet's own handlers stop some events before they would bubble up.
    this.#listen(container, 'pointerdown', (event) => tracker.pointerDown(event.pointerId), { capture: true });
    // Fingers are lifted wherever they are by then.
    this.#listen(window, 'pointerup', (event) => tracker.pointerUp(event.pointerId), { capture: true });
    this.#listen(window, 'pointercancel', (event) => tracker.pointerUp(event.pointerId), { capture: true });
    const discrete = () => tracker.discreteInput();
    this.#listen(container, 'wheel', discrete, { capture: true, passive: true });
    this.#listen(container, 'keydown', discrete, { capture: true });
    this.#listen(container, 'dblclick', discrete, { capture: true });
  }

  #emitCameraChanges(onCameraChange: (event: MapCameraEvent) => void): void {
    const emit = (settled: boolean) => onCameraChange({ ...this.position(), byUser: this.#tracker.byUser, settled });
    this.map.on('movestart', () => this.#tracker.moveStart());
    this.map.on('move', () => emit(false));
    this.map.on('moveend', () => {
      emit(true);
      this.#tracker.moveEnd();
    });
  }

  #followContainerSize(container: HTMLElement): void {
    if (typeof ResizeObserver === 'undefined') return;
    let last = { width: container.clientWidth, height: container.clientHeight };
    const observer = new ResizeObserver(() => {
      const now = { width: container.clientWidth, height: container.clientHeight };
      if (now.width === last.width && now.height === last.height) return;
      last = now;
      // Hidden again (display: none): keep the view until there is a size to draw into.
      if (now.width > 0 && now.height > 0) this.invalidateSize();
    });
    observer.observe(container);
    this.#disposers.push(() => observer.disconnect());
  }
}
