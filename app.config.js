// The app's config is app.json; this file adds what JSON cannot say.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const { checkStoreBuild } = require('./scripts/store-build.cjs');

// Up to Android 10 the media library saves a picture by writing the album's folder itself, which
// needs the storage permission (and its album lookup, read access); from Android 11 the media store
// takes the picture with no permission at all. Several libraries declare both up to Android 12.
const STORAGE_MAX_SDK = '29';
const STORAGE_PERMISSIONS = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];

function withStorageOnlyWhereNeeded(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    AndroidConfig.Manifest.ensureToolsAvailable(config.modResults);
    manifest['uses-permission'] = (manifest['uses-permission'] ?? []).filter(
      (p) => !STORAGE_PERMISSIONS.includes(p.$['android:name']),
    );
    for (const name of STORAGE_PERMISSIONS)
      manifest['uses-permission'].push({
        $: { 'android:name': name, 'android:maxSdkVersion': STORAGE_MAX_SDK, 'tools:replace': 'android:maxSdkVersion' },
      });
    return config;
  });
}

module.exports = ({ config }) => {
  checkStoreBuild(__dirname);
  return withStorageOnlyWhereNeeded(config);
};
