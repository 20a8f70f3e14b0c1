// Import boundaries, checked by `npm run lint` (scripts/lint.mjs prints each broken rule with its comment).
// dependency-cruiser rather than ESLint's restricted imports: it sees the whole graph, so it can refuse a loop
// between two folders, tell type-only imports from imports of code, and check a folder-level rule in one place.
//
// Test code (unit tests, their fixtures and helpers) is the third host beside the page and the home server: it
// may use Node and the Node ports, so the service rules below leave it out.
const TEST = '(\\.test\\.tsx?$|testing\\.tsx?$|-fixtures\\.tsx?$|/test-[^/]+$|/testing/)';
const DOMAINS = 'tasks|money|evidence|assistant|market|holidays|thr';
// The assistant's folders from the lowest concept up: each may import only the folders before it.
const ASSISTANT_ORDER = ['language', 'settings', 'blockers', 'plans', 'answers', 'conversations'];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'service-imports-host',
      severity: 'error',
      comment:
        'The household service runs unchanged in the page, on the home server and in tests, so it never imports ' +
        'client/, server/, web/, scripts/ or test/. A host hands what it needs in through a port (service/core/ports.ts).',
      from: { path: '^service/', pathNot: TEST },
      to: { path: '^(client|server|web|scripts|test)/' },
    },
    {
      name: 'service-imports-node',
      severity: 'error',
      comment:
        'The household service uses no Node built-in: it also runs in the page. Put Node code in a port ' +
        'implementation under server/ports/ and pass it in through service/core/ports.ts.',
      from: { path: '^service/', pathNot: TEST },
      to: { dependencyTypes: ['core'] },
    },
    {
      name: 'service-imports-package',
      severity: 'error',
      comment:
        'The household service uses only packages that run unchanged in the page and in Node (listed in this rule). ' +
        'A package for one host belongs in that host (server/ports/, web/ports/).',
      from: { path: '^service/', pathNot: TEST },
      to: {
        dependencyTypes: ['npm', 'npm-dev', 'npm-optional', 'npm-peer', 'npm-no-pkg', 'npm-unknown'],
        pathNot: '^node_modules/(@noble/hashes|exifr)/',
      },
    },
    {
      name: 'core-imports-domain',
      severity: 'error',
      comment:
        'service/core (store, dispatcher, guards, dates, routines, roll-over) imports no domain folder (' +
        DOMAINS.replace(/\|/g, ', ') +
        '). A record type the store holds lives in service/core; work a domain adds to a shared step comes in ' +
        'as a hook from the domain.',
      from: { path: '^service/core/', pathNot: TEST },
      to: { path: `^service/(${DOMAINS})/` },
    },
    {
      name: 'service-folder-loop',
      severity: 'error',
      scope: 'folder',
      comment:
        'Two folders of the service import each other (directly or round a loop). Move the shared piece to the ' +
        'folder both may use (usually service/core), or to the one folder that owns it.',
      from: { path: `^service/(core|imaging|${DOMAINS})$` },
      to: { circular: true },
    },
    // one rule per folder, each naming the folders above it; an import upward is also the only way into a loop
    ...ASSISTANT_ORDER.slice(0, -1).map((folder, i) => ({
      name: 'assistant-folder-order',
      severity: 'error',
      comment:
        "The assistant's folders stand in one order, each importing only those before it: " +
        ASSISTANT_ORDER.join(' ← ') +
        '. A piece a lower folder needs moves down, to the folder that owns its concept or to the files ' +
        "at service/assistant's root that every folder shares; a call that has to go up comes in as a function " +
        'the upper folder passes down.',
      from: { path: `^service/assistant/${folder}/`, pathNot: TEST },
      to: { path: `^service/assistant/(${ASSISTANT_ORDER.slice(i + 1).join('|')})/` },
    })),
    {
      name: 'assistant-shared-imports-folder',
      severity: 'error',
      comment:
        "The record and reply shapes and the message storing at service/assistant's root stand below every " +
        'assistant folder, so they import none: a type they need lives beside them in types.ts.',
      from: { path: '^service/assistant/(types|reply|messages)\\.ts$' },
      to: { path: '^service/assistant/[^/]+/' },
    },
    {
      name: 'host-imports-service-inside',
      severity: 'error',
      comment:
        'server/, client/ and web/ use the household service only through service/index.ts (and the client its ' +
        'shared helpers through service/shared.ts), so the service can change inside without breaking a host. ' +
        'Export the name there if a host really needs it.',
      from: { path: '^(server|client|web)/' },
      to: { path: '^service/', pathNot: '^service/(index|shared)\\.ts$' },
    },
    {
      name: 'client-imports-household-code',
      severity: 'error',
      comment:
        'The client takes only types from service/index.ts (`import type`): its values would pull the whole ' +
        'household into the web bundle. Helpers the page shares with the service come from service/shared.ts.',
      from: { path: '^client/' },
      to: { path: '^service/index\\.ts$', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'client-imports-host',
      severity: 'error',
      comment: 'The client talks to the home server over HTTP only; it never imports server/, web/, scripts/ or test/.',
      from: { path: '^client/', pathNot: TEST },
      to: { path: '^(server|web|scripts|test)/' },
    },
    {
      name: 'client-feature-imports-feature',
      severity: 'error',
      comment:
        'A client folder imports only client/shell and its own files, so each app loads and changes on its own. ' +
        'A piece two folders share (helper, small component, type) belongs in client/shell. A screen that places ' +
        "another folder's screen declares what it needs of it in client/shell/modules/ and receives it when it is " +
        'mounted from the app assembly (web/apps/), the one place that imports the folders together.',
      from: { path: '^client/([^/]+)/', pathNot: ['^client/shell/', TEST] },
      to: { path: '^client/', pathNot: ['^client/shell/', '^client/$1/'] },
    },
    {
      name: 'shell-imports-feature',
      severity: 'error',
      comment:
        'client/shell is what every client folder may use, so it imports none of them: what it starts with (the ' +
        'interfaces, the onboarding entry points) is handed in by web/main.tsx and web/apps/.',
      from: { path: '^client/shell/', pathNot: TEST },
      to: { path: '^client/', pathNot: '^client/shell/' },
    },
    {
      name: 'client-feature-imports-service-code',
      severity: 'error',
      comment:
        'A client folder imports only types from the service (`import type` from service/index.ts). Shared ' +
        'helpers reach the screens through client/shell.',
      from: { path: '^client/([^/]+)/', pathNot: ['^client/shell/', TEST] },
      to: { path: '^service/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'host-imports-unknown',
      severity: 'error',
      comment: 'This import does not resolve to a file or an installed package.',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // test code is left out of the graph: it is a host of its own (see the top of this file)
    exclude: { path: ['\\.d\\.ts$', TEST] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
    skipAnalysisNotInRules: true,
  },
};
