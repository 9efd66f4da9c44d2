// app.json plus what the deployment brings: the map key and the Firebase project's files. Both
// are values of the deployment, never kept in the repository; a build without them runs on
// without the Android map and without push.
const fs = require('node:fs');
const path = require('node:path');

const LOCATION_USE = 'Posisi anda ditampilkan pada peta lokasi lapas.';

/**
 * The Firebase file of one platform: the one a setting names (app.json or the environment),
 * else the file of that name in the project root when it is there. A named file that is missing
 * fails the prebuild loudly (the Firebase plugin checks it).
 */
function servicesFile(projectRoot, named, setting, fileName) {
  const given = named ?? process.env[setting];
  if (given) return given;
  return fs.existsSync(path.join(projectRoot, fileName)) ? './' + fileName : undefined;
}

module.exports = ({ config, projectRoot = process.cwd() }) => {
  const androidServices = servicesFile(
    projectRoot,
    config.android?.googleServicesFile,
    'KORVAN_GOOGLE_SERVICES_JSON',
    'google-services.json',
  );
  const iosServices = servicesFile(
    projectRoot,
    config.ios?.googleServicesFile,
    'KORVAN_GOOGLE_SERVICE_INFO_PLIST',
    'GoogleService-Info.plist',
  );
  const push = androidServices !== undefined || iosServices !== undefined;
  return {
    ...config,
    ios: {
      ...config.ios,
      ...(iosServices && { googleServicesFile: iosServices }),
      infoPlist: { ...config.ios?.infoPlist, NSLocationWhenInUseUsageDescription: LOCATION_USE },
    },
    android: {
      ...config.android,
      ...(androidServices && { googleServicesFile: androidServices }),
      permissions: [
        ...(config.android?.permissions ?? []),
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
      ],
    },
    plugins: [
      ...(config.plugins ?? []),
      ['react-native-maps', { androidGoogleMapsApiKey: process.env.KORVAN_GOOGLE_MAPS_API_KEY }],
      // a platform without its file: its prebuild stops with the plugin's own message
      ...(push ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ],
  };
};
