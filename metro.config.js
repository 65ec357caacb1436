/**
 * Metro, for the phone bundle. Packages that exist only for the browser build are refused when app code
 * imports them: on the phone they would fail at run time, so the bundle fails instead.
 */
const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const BROWSER_ONLY = ['react-dom', 'react-native-web', 'pdfmake', 'html-to-pdfmake'];

const packageOf = (request) =>
  request
    .split('/')
    .slice(0, request.startsWith('@') ? 2 : 1)
    .join('/');

const isAppCode = (file) => !file.split(path.sep).includes('node_modules');

// `@/` is the app's root, as in tsconfig.json's paths.
function resolveAppRoot(context, request, platform) {
  const target = request.startsWith('@/') ? path.join(__dirname, request.slice(2)) : request;
  return refuseBrowserOnly(context, target, platform);
}

function refuseBrowserOnly(context, request, platform) {
  if (BROWSER_ONLY.includes(packageOf(request)) && isAppCode(context.originModulePath)) {
    const from = path.relative(__dirname, context.originModulePath);
    throw new Error(
      `${from} imports "${request}", which exists only in the browser build. ` +
        'Keep it in a .web.ts file behind platform/, with a .native.ts twin for the phone.',
    );
  }
  return context.resolveRequest(context, request, platform);
}

// Build output and browser-test leftovers are never part of the phone bundle; others write there meanwhile.
const OUTSIDE_THE_APP = new RegExp(
  `^${path.join(__dirname, '(dist|var|test-results|coverage)')}[\\\\/]`,
);

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: {
    resolveRequest: resolveAppRoot,
    blockList: [OUTSIDE_THE_APP],
  },
});
