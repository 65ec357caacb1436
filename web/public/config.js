// Deployment settings of the browser build: replace this one file to point the app elsewhere.
window.VFN_CONFIG = {
  apiUrl: 'http://localhost:8080/api',
  siteUrl: 'http://localhost:8080',
  versionName: '1.0.0',
  versionCode: 1,
  buildType: 'release',
  debug: true,
};
