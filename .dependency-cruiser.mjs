// The import rules of the layers and the wings; `npm run lint` runs them over src/ and server/.
// Type-only imports count (a circle of types is still a circle); `import()` does not, since the lazy
// screen table is how one wing reaches another's screens.

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-circle',
      comment:
        'Two files never import each other, directly or round a ring; break it with a route name, the lazy screen table or a module both import.',
      severity: 'error',
      from: {},
      to: { circular: true, dependencyTypesNot: ['dynamic-import'], viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
    {
      name: 'public-not-views',
      comment: 'A shared control that needs a screen gets it as a prop or a route name.',
      severity: 'error',
      from: { path: '^src/public/' },
      to: { path: '^src/views/' },
    },
    {
      name: 'common-not-up',
      comment: 'common/ uses platform/, locale/ and navigation/ only.',
      severity: 'error',
      from: { path: '^src/common/' },
      to: { path: '^src/(public|views)/' },
    },
    {
      name: 'base-not-up',
      comment: 'platform/, navigation/ and locale/ use nothing above them.',
      severity: 'error',
      from: { path: '^src/(platform|navigation|locale)/' },
      to: { path: '^src/(common|public|views)/' },
    },
    {
      name: 'views-from-views',
      comment: 'Only screens and the entry, which mounts the route table, import from views/.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/(views/|main[.]tsx$)' },
      to: { path: '^src/views/' },
    },
    {
      name: 'wing-crossing',
      comment: "A wing's file that imports another wing's; a screen of another wing is reached through the lazy screen table instead.",
      severity: 'info',
      from: { path: '^src/views/([^/]+)/' },
      to: { path: '^src/views/[^/]+/', pathNot: '^src/views/$1/', dependencyTypesNot: ['dynamic-import'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
