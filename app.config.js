// app.json plus what the map page needs on phones. The Google Maps key is a value of the
// deployment: it comes from the build's environment and is never kept in the repository.
const LOCATION_USE = 'Posisi anda ditampilkan pada peta lokasi lapas.';

module.exports = ({ config }) => ({
  ...config,
  ios: {
    ...config.ios,
    infoPlist: { ...config.ios?.infoPlist, NSLocationWhenInUseUsageDescription: LOCATION_USE },
  },
  android: {
    ...config.android,
    permissions: [
      ...(config.android?.permissions ?? []),
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
  },
  plugins: [
    ...(config.plugins ?? []),
    ['react-native-maps', { androidGoogleMapsApiKey: process.env.KORVAN_GOOGLE_MAPS_API_KEY }],
  ],
});
