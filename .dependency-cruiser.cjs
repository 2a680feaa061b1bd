// Which folder may import which (README "Layers"). `npm test` runs this check.
const ui =
  '^src/(framework/(overlay|navigator|NavigatorView|dialog|PageState|RxView|lazyPage)|components|pages)';

// A rule reports an import when the importing file matches `from` and the imported one matches
// `to`, with `pathNot` taking matches back out. platform-bottom and framework-below-screens forbid
// all of src except the folders they list, so a new folder is closed to them until added;
// api-no-ui, util-below-api and widgets-below-pages name what is forbidden, so a new folder stays
// open until listed. In pages-of-one-area, `$1` is the folder captured by `from`: a file in
// src/pages/order/ may import from src/pages/order/ but not src/pages/cart/. Test files are exempt
// except from no-circular, and tsPreCompilationDeps makes type-only imports count too.
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'api-no-ui',
      comment: 'endpoint modules and records report through hooks, never draw',
      severity: 'error',
      from: { path: '^src/(api|models)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: [ui, '^src/(controllers|MyApp|routers|boot|main)'] },
    },
    {
      name: 'platform-bottom',
      comment: 'device layers use only settings, the log and observables',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: '\\.test\\.tsx?$' },
      to: {
        path: '^src/',
        pathNot: ['^src/platform/', '^src/util/config', '^src/framework/(log|rx)', '^src/vite-env'],
      },
    },
    {
      name: 'framework-below-screens',
      severity: 'error',
      from: { path: '^src/framework/', pathNot: '\\.test\\.tsx?$' },
      to: {
        path: '^src/',
        pathNot: [
          '^src/framework/',
          '^src/platform/',
          '^src/util/(json|config)',
          '^src/styles/',
          '^src/vite-env',
        ],
      },
    },
    {
      name: 'util-below-api',
      severity: 'error',
      from: { path: '^src/util/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(api|models|components|controllers|pages|mocks|MyApp|routers|boot|main)' },
    },
    {
      name: 'widgets-below-pages',
      severity: 'error',
      from: { path: '^src/(components|controllers)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(pages|MyApp|routers|boot|main)' },
    },
    {
      name: 'no-mocks-in-app',
      comment: 'fixtures reach the app only through the demo boot',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/(mocks|test)/', '\\.test\\.tsx?$', '^src/boot'] },
      to: { path: '^src/mocks/' },
    },
    {
      name: 'pages-of-one-area',
      comment: 'a screen area shares pieces through src/components, not another area',
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/pages/', pathNot: '^src/pages/$1/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', '^dist/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
