/**
 * The layers of the app, bottom to top: base and platform → api → state → ui → screens → app.
 * An import may only go down; screen areas do not import each other; nothing goes in circles.
 * Run by `npm test` (and alone with `npx depcruise src`).
 */
const above = {
  base: '^src/(api|state|ui|screens|app)/|^src/(App\\.vue|main\\.ts)$',
  api: '^src/(state|ui|screens|app)/|^src/(App\\.vue|main\\.ts)$',
  state: '^src/(ui|screens|app)/|^src/(App\\.vue|main\\.ts)$',
  ui: '^src/(screens|app)/|^src/(App\\.vue|main\\.ts)$',
  screens: '^src/app/|^src/(App\\.vue|main\\.ts)$',
}

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', comment: 'Modules that import each other cannot be understood or tested alone.', from: {}, to: { circular: true } },
    { name: 'base-imports-nothing-above', severity: 'error', from: { path: '^src/(base|platform)/' }, to: { path: above.base } },
    { name: 'api-imports-only-base', severity: 'error', comment: 'The client is configured by the shell at start-up; it knows nothing above it.', from: { path: '^src/api/' }, to: { path: above.api } },
    { name: 'state-imports-only-api-and-base', severity: 'error', from: { path: '^src/state/' }, to: { path: above.state } },
    { name: 'ui-imports-no-screen', severity: 'error', comment: 'A piece shared by screens cannot depend on one of them.', from: { path: '^src/ui/' }, to: { path: above.ui } },
    { name: 'screens-import-no-shell', severity: 'error', from: { path: '^src/screens/' }, to: { path: above.screens } },
    { name: 'screen-areas-stay-apart', severity: 'error', comment: 'A rule two areas share belongs in src/ui.', from: { path: '^src/screens/([^/]+)/' }, to: { path: '^src/screens/', pathNot: '^src/screens/$1/' } },
    { name: 'not-to-unresolvable', severity: 'error', comment: 'An import that leads nowhere is a typo or a missing file.', from: {}, to: { couldNotResolve: true } },
  ],
  options: {
    // Tests and their helpers may reach across layers to build a screen as the app does.
    exclude: { path: ['\\.test\\.ts$', '^src/test/', '^src/.*\\.d\\.ts$'] },
    doNotFollow: { path: ['node_modules'] },
    includeOnly: '^src/',
    tsConfig: { fileName: 'tsconfig.app.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.vue', '.js', '.mjs', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
}
