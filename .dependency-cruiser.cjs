/** The house's floors as the import graph must show them: no cycle, and no arrow from a floor up to one above it. */
const tests = '\\.test\\.tsx?$|^src/test/';
// With `tsPreCompilationDeps`, imports that TypeScript erases stay in the graph, so a type import
// breaks a rule too, except in the two that exempt `type-only`; without it those exemptions would
// have nothing to tell apart. Under `src/pages` the extension decides the floor: `.ts` is state,
// `.tsx` a view. So `src/pages/a.ts` may take values from `src/platform/bDefinitions.ts` and
// `src/pages/a.tsx` only its types, while `src/platform/sub/bDefinitions.ts` is barred to both, as
// `[^/]+` stops at a folder. Of the components, state may import only `drink_list/DrinkList.ts`.
module.exports = {
  forbidden: [
    { name: 'no-cycle', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'core-imports-nothing-of-the-app',
      severity: 'error',
      from: { path: '^src/core/', pathNot: tests },
      to: { path: '^src/(?!core/)' },
    },
    {
      name: 'platform-knows-only-the-core',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: tests },
      to: { path: '^src/(app|pages|controls|components)/|^src/constants' },
    },
    {
      name: 'state-imports-no-view',
      severity: 'error',
      from: { path: '^src/pages/.+\\.ts$', pathNot: tests },
      to: { path: '^src/(app|controls)/|^src/components/(?!drink_list/DrinkList\\.ts$)|\\.tsx$' },
    },
    {
      name: 'state-and-views-take-platform-definitions-only',
      severity: 'error',
      from: { path: '^src/(pages|controls|components)/', pathNot: tests },
      to: { path: '^src/platform/(?![^/]+Definitions\\.ts$)' },
    },
    {
      name: 'views-take-no-platform-value',
      severity: 'error',
      from: { path: '^src/(controls|components)/|^src/pages/.+\\.tsx$', pathNot: tests },
      to: { path: '^src/platform/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'views-do-not-reach-up-into-the-app',
      severity: 'error',
      from: { path: '^src/(pages|controls|components)/', pathNot: tests },
      to: { path: '^src/app/', dependencyTypesNot: ['type-only'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: tests },
    tsConfig: { fileName: 'tsconfig.app.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
  },
};
