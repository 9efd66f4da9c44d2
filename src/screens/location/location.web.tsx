import L from 'leaflet';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DefaultAppBar } from '../../components/app_custom_app_bar';
import type { ScreenProps } from '../../navigation/route_args';
import { colors, font } from '../../configs/style';
import { LEAFLET_CSS } from './leaflet_css';
import { LOCATION_ZOOM, mapAppUrl } from './location_arg';

const TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const ATTRIBUTION = '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>';

/** Leaflet's stylesheet, added to the page once, when the map page is first opened. */
function addLeafletCss(): void {
  if (document.getElementById('leaflet-css')) return;
  const style = document.createElement('style');
  style.id = 'leaflet-css';
  style.textContent = LEAFLET_CSS;
  document.head.appendChild(style);
}

addLeafletCss();

// The map's default pin drawn inline: no picture to fetch, so it shows offline too.
const PIN = L.divIcon({
  className: 'korvan-pin',
  html:
    '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="42" viewBox="0 0 30 42" aria-hidden="true">' +
    '<path d="M15 0C6.7 0 0 6.6 0 14.8 0 25.9 15 42 15 42s15-16.1 15-27.2C30 6.6 23.3 0 15 0z" fill="' +
    colors.markerFill +
    '"/>' +
    '<circle cx="15" cy="15" r="5.5" fill="' +
    colors.markerCore +
    '"/></svg>',
  iconSize: [30, 42],
  // bottom centre on the point; the bubble above the pin
  iconAnchor: [15, 42],
  popupAnchor: [0, -40],
});

/** "Lokasi" in the browser: an OpenStreetMap map with the marker and its name bubble. */
export function Location({ arg }: ScreenProps<'/location'>) {
  const [place] = useState(arg);
  const box = useRef<ComponentRef<typeof View>>(null);

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return;
    const point: L.LatLngTuple = [place.latitude, place.longitude];
    const map = L.map(node, { center: point, zoom: LOCATION_ZOOM, zoomSnap: 0, zoomControl: true });
    L.tileLayer(TILES, { maxZoom: 19, attribution: ATTRIBUTION }).addTo(map);
    const marker = L.marker(point, { icon: PIN, draggable: false, opacity: 1, keyboard: true }).addTo(map);
    marker.getElement()?.setAttribute('aria-label', place.name);
    marker.getElement()?.setAttribute('role', 'button');
    // the name goes in as text, never as markup
    const bubble = document.createElement('strong');
    bubble.textContent = place.name;
    marker.bindPopup(bubble, { autoPan: false }).openPopup();
    // the page box is laid out after mount and changes with the window
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(node);
    return () => {
      resize.disconnect();
      map.remove();
    };
  }, [place]);

  const link = {
    href: mapAppUrl(place, navigator.userAgent),
    hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' },
  };

  return (
    <View style={styles.page}>
      <DefaultAppBar title="Lokasi" />
      <View ref={box} testID="location-map" style={styles.map} />
      <View style={styles.bar}>
        <Text accessibilityRole="link" style={styles.link} {...link}>
          Buka di aplikasi peta
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  map: { flex: 1, backgroundColor: colors.mapGround, zIndex: 0 },
  bar: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  link: { ...font(700, 16), color: colors.mapLink, padding: 12 },
});
