import { Settings } from '@/foundation/settings';

// The centre of the full map (latitude, longitude; the comma already percent-encoded) and its zoom.
const fullMapCentre = '-23.580303400525278%2C-46.67573705000001';
const fullMapZoom = '12';
// The embedded map's header colour.
const embedHeaderColour = '2E312F';

/** Addresses of the eruv map's pages at the map service. */
export const EruvHTML = {
  /** The embedded map behind the eruv screen's preview. */
  getMapPreview(host: string = Settings.mapHost, mapId: string = Settings.eruvMapId): string {
    return `${host}maps/d/embed?mid=${encodeURIComponent(mapId)}&ehbc=${embedHeaderColour}`;
  },

  /** The map service's full-page viewer, centred on the eruv. */
  getFullMap(host: string = Settings.mapHost, mapId: string = Settings.eruvMapId): string {
    return `${host}maps/d/u/0/viewer?mid=${encodeURIComponent(mapId)}&ll=${fullMapCentre}&z=${fullMapZoom}`;
  },
} as const;
