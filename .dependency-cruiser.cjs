/**
 * The layers of the app, lowest first: a folder imports only from the folders before it.
 * `make lint` runs this once with the browser's file suffixes and once with the phone's.
 */
const LAYERS = [
  'platform',
  'i18n',
  'security',
  'ui',
  'data',
  'print',
  'orders',
  'device',
  'screens',
  'app',
];
/**
 * Expands to `^(platform|i18n|security|...|app)/`, so it matches a path by its top folder only;
 * `server/`, `test/` and `e2e/` fall outside it.
 */
const APP_CODE = `^(${LAYERS.join('|')})/`;
/**
 * Matches the two test folders as well as test files that lie beside app code, such as
 * `app/App.test.tsx`.
 */
const TEST_CODE = '(^test/|^e2e/|\\.test\\.tsx?$)';
/**
 * Any other value, or none, selects the browser's suffixes. The choice picks the tsconfig and the
 * order in which an import without a suffix is resolved: for the phone, `./x` finds `x.native.tsx`
 * before `x.tsx`.
 */
const native = process.env.LAYERS_PLATFORM === 'native';

/**
 * One rule for each layer but the last, which has nothing above it. For `ui` the forbidden targets
 * are `^(data|print|orders|device|screens|app)/`, so moving a name in LAYERS changes what its
 * folder may import.
 */
const upward = LAYERS.slice(0, -1).map((layer, i) => ({
  name: `${layer.replace('/', '-')}-imports-below`,
  comment: `${layer}/ imports only from ${LAYERS.slice(0, i).join(', ') || 'nothing of the app'}`,
  severity: 'error',
  from: { path: `^${layer}/` },
  to: { path: `^(${LAYERS.slice(i + 1).join('|')})/` },
}));

// In `screens-stay-apart`, `$1` is the folder name captured by `from`, which lets a screen reach
// its own files. `the-wire-stays-plain` depends on `tsPreCompilationDeps`: without it, type-only
// imports, which compiling erases, would not be looked at.
module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'no-cycles',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'nothing-imports-app',
      comment: 'app/ composes the rest; only its own files and the browser tests reach into it',
      severity: 'error',
      from: { pathNot: '^(app|e2e)/' },
      to: { path: '^app/' },
    },
    {
      name: 'app-code-imports-no-tests',
      severity: 'error',
      from: { path: APP_CODE, pathNot: TEST_CODE },
      to: { path: TEST_CODE },
    },
    {
      name: 'screens-stay-apart',
      comment:
        'a screen folder uses only its own files, the shared ones, the order page and the policy pages',
      severity: 'error',
      from: { path: '^screens/([^/]+)/' },
      to: {
        path: '^screens/[^/]+/',
        pathNot: [
          '^screens/$1/',
          '^screens/shared/',
          '^screens/orders/(OrderDetail|detailText)\\.tsx?$',
          '^screens/policies/(LegalPage|BecomeAgent)\\.tsx$',
        ],
      },
    },
    {
      name: 'server-reads-only-the-wire',
      comment:
        'the stand-in server stands apart from the app; its tests check its answers against the description the app reads them by',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: APP_CODE, pathNot: '^data/wire\\.ts$' },
    },
    {
      name: 'the-wire-stays-plain',
      comment: 'the server imports the description, so it names only types of the app',
      severity: 'error',
      from: { path: '^data/wire\\.ts$' },
      to: { dependencyTypesNot: ['type-only'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|var|server/node_modules)/' },
    tsConfig: { fileName: native ? 'tsconfig.native.json' : 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: native
        ? ['.native.tsx', '.native.ts', '.tsx', '.ts', '.js', '.json']
        : ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.json'],
    },
  },
};
