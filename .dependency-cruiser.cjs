// The layers of src/, each importing only the layers below it:
//   app → page → common → bloc → service → platform/util → model
// (platform/util: the device layer, util/ with util/sqlite/, and the app's globals and settings).
// Tests (*.test.ts, *.test.tsx) and src/testing/ stand apart: they may import any layer, and no layer
// imports them. No import circles anywhere in src/.
const layers = [
  { name: 'app', path: '^src/(app/|viewcheck\\.tsx$|dbcheck\\.ts$)' },
  { name: 'page', path: '^src/page/' },
  { name: 'common', path: '^src/common/' },
  { name: 'bloc', path: '^src/bloc/' },
  { name: 'service', path: '^src/service/' },
  { name: 'platform-util', path: '^src/(platform/|util/|global\\.ts$|config\\.ts$)' },
  { name: 'model', path: '^src/model/' },
];

const tests = '\\.test\\.tsx?$|^src/testing/';
// Beside each page family, the port types the app binds: they may name a service's type, never call one.
const portTypes = '^src/page/.*/ports\\.ts$|^src/page/pageServices\\.ts$';

// One rule per layer: nothing in it imports a layer above it.
const upward = layers.slice(1).map((layer, i) => ({
  name: `${layer.name}-imports-upward`,
  severity: 'error',
  comment: `${layer.name} sits below ${layers
    .slice(0, i + 1)
    .map((l) => l.name)
    .join(', ')} and imports none of them.`,
  from: { path: layer.path, pathNot: tests },
  to: { path: layers.slice(0, i + 1).map((l) => `(${l.path})`).join('|') },
}));

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Import circles tie modules together: move the shared piece down into its own file.',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'page-calls-service',
      severity: 'error',
      comment: 'Pages talk to blocs; a service a page calls itself comes as a port from src/page/pageServices.ts.',
      from: { path: '^src/page/', pathNot: `${tests}|${portTypes}` },
      to: { path: '^src/service/' },
    },
    {
      name: 'port-types-call-service',
      severity: 'error',
      comment: 'Port types may take a service\'s type; the app layer binds them to the service itself.',
      from: { path: portTypes },
      to: { path: '^src/service/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'app-imports-devbackend',
      severity: 'error',
      comment: 'The app never imports the dev back-end; only tests and src/testing may.',
      from: { path: '^src/', pathNot: tests },
      to: { path: '^devbackend/' },
    },
    {
      name: 'app-code-imports-tests',
      severity: 'error',
      comment: 'Tests and test helpers stand apart: the app never imports them.',
      from: { path: '^src/', pathNot: tests },
      to: { path: tests },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^src/.*\\.css$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
    },
  },
};
