import { useEffect, useState } from 'react';
import { PermissionsAndroid, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import MapView, { Marker, PROVIDER_DEFAULT, PROVIDER_GOOGLE, type Camera } from 'react-native-maps';

import { DefaultAppBar } from '../../components/app_custom_app_bar';
import type { ScreenProps } from '../../navigation/route_args';
import { LOCATION_ZOOM } from './location_arg';
import { colors } from '../../configs/style';

/** MapKit takes a height above the ground instead of a zoom level: the one showing the same span. */
function altitudeFor(zoom: number, latitude: number, screenHeight: number): number {
  const metresPerPoint = (156543.03392 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
  return (metresPerPoint * screenHeight) / (2 * Math.tan(Math.PI / 12));
}

async function askForPosition(): Promise<void> {
  // Google's map draws the user's position only with the permission; iOS asks by itself
  if (Platform.OS !== 'android') return;
  try {
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION);
  } catch {
    // without it the map shows no own position; everything else works
  }
}

/** "Lokasi": the institution on the map with its marker and name bubble. */
export function Location({ arg }: ScreenProps<'/location'>) {
  const { height } = useWindowDimensions();
  // set once when the screen starts; the map does not follow the user
  const [place] = useState(arg);
  const [camera] = useState<Camera>(() => ({
    center: { latitude: place.latitude, longitude: place.longitude },
    zoom: LOCATION_ZOOM,
    altitude: altitudeFor(LOCATION_ZOOM, place.latitude, height),
    heading: 0,
    pitch: 0,
  }));

  useEffect(() => {
    void askForPosition();
  }, []);

  return (
    <View style={styles.page}>
      <DefaultAppBar title="Lokasi" />
      <MapView
        testID="location-map"
        style={styles.map}
        provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : PROVIDER_DEFAULT}
        initialCamera={camera}
        mapType="standard"
        showsCompass
        toolbarEnabled
        zoomControlEnabled
        zoomEnabled
        scrollEnabled
        rotateEnabled
        pitchEnabled
        showsBuildings
        showsIndoors={false}
        showsTraffic={false}
        showsUserLocation
        showsMyLocationButton
      >
        <Marker
          identifier={String(place.id)}
          coordinate={{ latitude: place.latitude, longitude: place.longitude }}
          anchor={{ x: 0.5, y: 1 }}
          calloutAnchor={{ x: 0.5, y: 0 }}
          draggable={false}
          flat={false}
          opacity={1}
          title={place.name}
        />
      </MapView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  map: { flex: 1 },
});
