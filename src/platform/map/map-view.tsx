import { reaction } from 'mobx';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { debugLog } from '../log';
import { navigation } from '../navigation/navigator';
import { useRoute } from '../navigation/route-context';
import type { GeoPoint } from './geo-point';
import { loadLeaflet } from './leaflet-loader';
import { LeafletMap } from './leaflet-map';
import type { FitPadding, MapCamera, MapCameraEvent } from './map-camera';
import { MapContext } from './map-context';
import styles from './map-view.module.css';

export interface MapViewProps {
  /** Raster tiles: a URL template with "{z}", "{x}" and "{y}". */
  readonly tileUrl: string;
  /**
   * The start camera, read when the map is created; afterwards only the camera, the user and `invalidateSize` move
   * it. A map without gestures (`interactive={false}`) has nothing else to move it, so it follows these props.
   */
  readonly center: GeoPoint;
  readonly zoom: number;
  readonly minZoom?: number;
  readonly maxZoom?: number;
  /** Pan, pinch, double tap, wheel and keyboard (default true); false gives a fixed picture the page scrolls over. */
  readonly interactive?: boolean;
  /** Shown where tiles have not loaded yet (default light grey). */
  readonly background?: string;
  /** The tile provider's credit, shown in a corner when given. */
  readonly attribution?: string;
  /** The camera the screen's controller drives; attached while the map is drawn. */
  readonly camera?: MapCamera;
  /**
   * What the screen's own panels cover of the map, in CSS pixels (`{ bottom: panelHeight }`): every move of the
   * camera centres its point on the part left free, so a panel never hides it. A change moves nothing by itself.
   */
  readonly insets?: Partial<FitPadding>;
  /** Every camera change, telling whether a user gesture caused it. */
  readonly onCameraChange?: (event: MapCameraEvent) => void;
  /** Once, when the map has loaded and shows its start camera. */
  readonly onReady?: () => void;
  /** The map's accessible name. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Layers: `MapPolyline`, `MapCircle`, `MapMarker` (drawn in that order of panes whatever the order here). */
  readonly children?: ReactNode;
}

const DEFAULT_MAP_BACKGROUND = '#E0E0E0';

/**
 * A raster map over Leaflet, which loads on demand with the first map shown. Layers are its children; the camera
 * is driven through a `MapCamera`. The map keeps its size in step with its container (a page shown again after
 * being hidden, a container that changes size) and is removed with the component.
 */
export function MapView(props: MapViewProps) {
  const {
    tileUrl,
    center,
    zoom,
    minZoom = 0,
    maxZoom = 19,
    interactive = true,
    background = DEFAULT_MAP_BACKGROUND,
    camera,
  } = props;
  const container = useRef<HTMLElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [map, setMap] = useState<LeafletMap | null>(null);
  const route = useRoute();

  // The map is created once per mount; later prop changes are applied to it below.
  useEffect(() => {
    let cancelled = false;
    let created: LeafletMap | null = null;
    loadLeaflet().then(
      (L) => {
        const element = container.current;
        if (cancelled || !element) return;
        const start = latest.current;
        created = new LeafletMap(L, element, {
          tileUrl: start.tileUrl,
          center: start.center,
          zoom: start.zoom,
          minZoom: start.minZoom ?? 0,
          maxZoom: start.maxZoom ?? 19,
          interactive: start.interactive ?? true,
          attribution: start.attribution,
          onCameraChange: (event) => latest.current.onCameraChange?.(event),
        });
        setMap(created);
      },
      (error: unknown) => debugLog('❌ [MapView] Leaflet could not be loaded', error),
    );
    return () => {
      cancelled = true;
      created?.dispose();
      setMap(null);
    };
  }, []);

  // After the layers' own effects: by then the children are on the map.
  useEffect(() => {
    if (map) latest.current.onReady?.();
  }, [map]);
  useEffect(() => map?.setTileUrl(tileUrl), [map, tileUrl]);
  useEffect(() => map?.setZoomLimits(minZoom, maxZoom), [map, minZoom, maxZoom]);
  useEffect(() => map?.setInteractive(interactive), [map, interactive]);
  useEffect(() => (map && camera ? camera.attach(map) : undefined), [map, camera]);
  const { top, right, bottom, left } = props.insets ?? {};
  useEffect(() => map?.setInsets({ top, right, bottom, left }), [map, top, right, bottom, left]);

  const { latitude, longitude } = center;
  useEffect(() => {
    if (map && !interactive) map.moveTo({ latitude, longitude }, zoom, {});
  }, [map, interactive, latitude, longitude, zoom]);

  // Pages beneath the top stay mounted but hidden; when this one is shown again its size may have changed.
  useEffect(() => {
    if (!map || !route) return;
    return reaction(
      () => navigation.top === route,
      (isTop) => {
        if (isTop) map.invalidateSize();
      },
    );
  }, [map, route]);

  return (
    <>
      <section
        ref={container}
        className={props.className ? `${styles.map} ${props.className}` : styles.map}
        style={{ ...props.style, backgroundColor: background }}
        aria-label={props.label ?? 'Carte'}
        data-map-ready={map !== null}
      />
      {map && <MapContext.Provider value={map}>{props.children}</MapContext.Provider>}
    </>
  );
}
