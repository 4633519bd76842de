// Leaflet and its stylesheet load on demand, with the first map a page draws: they stay out of the entry chunk.
export type LeafletModule = typeof import('leaflet');

let loading: Promise<LeafletModule> | null = null;

export function loadLeaflet(): Promise<LeafletModule> {
  if (!loading) {
    loading = Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([leaflet]) => leaflet);
    // A failed chunk load (no network) must not stick: the next map tries again.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
