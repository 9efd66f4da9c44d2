import type { LocationModel } from '../../models/model_location';

/** The zoom level the map opens at. */
export const LOCATION_ZOOM = 14.4746;

/** The place in the phone's own map application: Apple Maps on iPhones and iPads, Google Maps elsewhere. */
export function mapAppUrl(place: LocationModel, userAgent: string): string {
  const point = place.latitude + ',' + place.longitude;
  if (/iPhone|iPad|iPod|Macintosh/.test(userAgent)) {
    return 'https://maps.apple.com/?ll=' + point + '&q=' + encodeURIComponent(place.name);
  }
  return 'https://www.google.com/maps/search/?api=1&query=' + point;
}
