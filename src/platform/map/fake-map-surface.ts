// A drawn map for controller tests (jsdom draws nothing): attach it to the controller's MapCamera and read the
// camera commands it received.
import type { GeoPoint } from './geo-point';
import type { CameraPosition, FitOptions, MapSurface, MoveOptions } from './map-camera';

export type CameraCommand =
  | { readonly kind: 'moveTo'; readonly center: GeoPoint; readonly zoom: number; readonly animate: boolean }
  | {
      readonly kind: 'fitBounds';
      readonly points: readonly GeoPoint[];
      readonly options: FitOptions;
    };

export class FakeMapSurface implements MapSurface {
  readonly commands: CameraCommand[] = [];
  /** False makes fits fail as they do on a map that has no size yet. */
  hasSize = true;
  #position: CameraPosition;

  constructor(start: CameraPosition = { center: { latitude: 0, longitude: 0 }, zoom: 14 }) {
    this.#position = start;
  }

  get lastCommand(): CameraCommand | undefined {
    return this.commands[this.commands.length - 1];
  }

  position(): CameraPosition {
    return this.#position;
  }

  moveTo(center: GeoPoint, zoom: number | undefined, options: MoveOptions): boolean {
    const next = { center, zoom: zoom ?? this.#position.zoom };
    this.commands.push({ kind: 'moveTo', ...next, animate: options.animate ?? false });
    this.#position = next;
    return true;
  }

  fitBounds(points: readonly GeoPoint[], options: FitOptions): boolean {
    if (!this.hasSize) return false;
    this.commands.push({ kind: 'fitBounds', points: [...points], options });
    const latitudes = points.map((p) => p.latitude);
    const longitudes = points.map((p) => p.longitude);
    this.#position = {
      center: {
        latitude: (Math.min(...latitudes) + Math.max(...latitudes)) / 2,
        longitude: (Math.min(...longitudes) + Math.max(...longitudes)) / 2,
      },
      zoom: this.#position.zoom,
    };
    return true;
  }
}
