/*
 * Checks the map screen as rendered in Node, the link to the phone's own map application and the
 * stylesheet constant used by the browser map. The map library is replaced by plain views, so the
 * render test reads back the props the screen hands over, not a drawn map. One place object feeds
 * both the render and the link, so the same coordinates must come out in the marker, the camera
 * and the URL.
 */
import fs from 'node:fs';
import path from 'node:path';

import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/render';
import { LocationModel } from '../../../models/model_location';
import { LEAFLET_CSS } from '../leaflet_css';
import { Location } from '../location';
import { mapAppUrl } from '../location_arg';

// The native map cannot run in Node: plain views that keep the props the screen gives.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual('react-native');
  const MapView = (props: object) => <View {...props} />;
  // The test id stands before the spread, so an id given by the screen would replace it; the
  // screen gives its marker none.
  const Marker = (props: object) => <View testID="marker" {...props} />;
  return {
    __esModule: true,
    default: MapView,
    Marker,
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
  };
});

const place = new LocationModel(1, 'Lapas Narkotika Pelarit Varenda', -6.914744, 107.60981);

describe('Location', () => {
  it('puts one marker with the name bubble on the place and opens the camera on it', async () => {
    await renderWithProviders(<Location arg={place} />);
    const marker = screen.getByTestId('marker');
    expect(marker.props).toMatchObject({
      identifier: '1',
      coordinate: { latitude: -6.914744, longitude: 107.60981 },
      anchor: { x: 0.5, y: 1 },
      draggable: false,
      flat: false,
      opacity: 1,
      title: 'Lapas Narkotika Pelarit Varenda',
    });
    const map = screen.getByTestId('location-map');
    expect(map.props.initialCamera).toMatchObject({
      center: { latitude: -6.914744, longitude: 107.60981 },
      zoom: 14.4746,
      heading: 0,
      pitch: 0,
    });
    expect(map.props).toMatchObject({
      showsUserLocation: true,
      showsMyLocationButton: true,
      showsTraffic: false,
      showsIndoors: false,
      zoomEnabled: true,
      rotateEnabled: true,
      pitchEnabled: true,
    });
    expect(screen.getByText('Lokasi')).toBeOnTheScreen();
  });

  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)',
      /^https:\/\/maps\.apple\.com\/\?ll=-6\.914744,107\.60981&q=Lapas%20/,
    ],
    [
      'Mozilla/5.0 (Linux; Android 14)',
      /^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=-6\.914744,107\.60981$/,
    ],
  ])('links the phone map application for %s', (agent, expected) => {
    // Both addresses put latitude before longitude. The second pattern ends right after the point,
    // so a name added to that link would fail it.
    expect(mapAppUrl(place, agent)).toMatch(expected);
  });

  it('carries the stylesheet of the installed Leaflet', () => {
    // The resolved path names the package's main script; ".." drops that file name and leaves its
    // folder, where the stylesheet lies.
    const installed = fs.readFileSync(path.join(require.resolve('leaflet'), '..', 'leaflet.css'), 'utf8');
    expect(LEAFLET_CSS).toBe(installed);
  });
});
