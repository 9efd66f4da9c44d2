import { Deployment } from '../../configs/deployment';
import { LocationModel } from '../../models/model_location';

/** The zoom level the map opens at. */
export const LOCATION_ZOOM = 14.4746;

/** The route argument, or the institution itself when the page was opened without one (a reload on the web). */
export function locationArg(arg: LocationModel | undefined): LocationModel {
  if (arg !== undefined) return arg;
  const { id, name, latitude, longitude } = Deployment.location;
  return new LocationModel(id, name, latitude, longitude);
}

/** The place in the phone's own map application: Apple Maps on iPhones and iPads, Google Maps elsewhere. */
export function mapAppUrl(place: LocationModel, userAgent: string): string {
  const point = place.latitude + ',' + place.longitude;
  if (/iPhone|iPad|iPod|Macintosh/.test(userAgent)) {
    return 'https://maps.apple.com/?ll=' + point + '&q=' + encodeURIComponent(place.name);
  }
  return 'https://www.google.com/maps/search/?api=1&query=' + point;
}
