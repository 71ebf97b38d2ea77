// The layering of the app, checked on every `npm run lint`: dependencies
// point one way (ui → logic → data → core, app → router → mainlayout), and a
// feature reaches another only through the other's public face
// (docs/decisions.md, "Import rules").

// Areas group features one level deeper: src/features/<area>/<feature>/.
// A feature outside an area sits at src/features/<feature>/. Add a new area here.
export const AREAS = '(?:identity|public|social|workspace)';
/**
 * The area form has to come first, because alternation takes the first branch that fits. For
 * src/features/social/chat/ui/x.tsx it yields social/chat; with the branches swapped, the
 * cross-feature rule would capture just social and treat that whole area as one feature. Both
 * groups are non-capturing, so the parentheses a rule puts around FEATURE stay group $1, which its
 * `to` side reuses.
 */
export const FEATURE = `(?:${AREAS}/[^/]+|[^/]+)`;

/**
 * Regular expressions held in strings, hence the doubled backslashes. The list works in two
 * directions: core-stays-below and features-meet-through-public exempt these files as importers,
 * while production-without-test-code forbids them as targets. A new pattern therefore loosens the
 * first two rules and tightens the third. The layer rules without this exemption, such as
 * logic-below-ui, bind test files too.
 */
export const TESTS = ['\\.test\\.tsx?$', '\\.e2e\\.ts$'];
// Code written for tests only: fakes, loopback servers, fixed values.
export const TEST_HELPERS = ['^src/test/', '/testing/', '\\.fake\\.tsx?$', '_test_server\\.ts$', '/test_values\\.ts$'];
/**
 * Used as import targets only. These folders lie outside src/, so PRODUCTION never matches a file
 * in them, and a benchmark may import the development server while app code may not.
 */
const NOT_SHIPPED = ['^devserver/', '^e2e/', '^bench/', '^scripts/'];
/**
 * A file counts when it matches `path` and none of `pathNot`. So
 * src/features/auth/testing/signed_in_client.ts is not production and may use other test code, and
 * pages under src/dev/ may do the same. A rule that spreads this object and sets its own `pathNot`
 * replaces the list, so it must spread the old entries back in, as production-without-dev-pages
 * does.
 */
const PRODUCTION = { path: '^src/', pathNot: [...TESTS, ...TEST_HELPERS, '^src/dev/'] };

/**
 * A dependency is reported when it matches both `from` and `to` of a rule. In
 * features-meet-through-public, an importer in src/features/social/chat/ sets $1 to social/chat:
 * its own files, another feature's public/ and an area's common/ pass, while
 * src/features/auth/ui/login_screen.tsx is an error. The two circular rules split the work by
 * importer: a type-only loop is accepted between files of src/core/state/, but one that also runs
 * through a module outside it is still reported from that module.
 */
export default {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A loop of imports has no bottom: its modules can only be understood, tested and loaded together.',
      severity: 'error',
      from: { pathNot: '^src/core/state/' },
      to: { circular: true },
    },
    {
      name: 'no-circular-runtime-in-state',
      comment:
        'The provider container is one module split over files: its files may name each other\'s types in a loop, but a loop of values would make load order matter.',
      severity: 'error',
      from: { path: '^src/core/state/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'core-stays-below',
      comment:
        'core is the bottom layer every other part builds on; importing upwards would tie it to one screen or route (its tests may load the app around it).',
      severity: 'error',
      from: { path: '^src/core/', pathNot: TESTS },
      to: { path: ['^src/features/', '^src/mainlayout/', '^src/router/', '^src/app/', '^src/app\\.tsx$', '^src/main\\.tsx$'] },
    },
    {
      name: 'features-below-router',
      comment: 'The router imports every screen; a feature importing the router back would make the two one tangle.',
      severity: 'error',
      from: { path: '^src/features/' },
      to: { path: ['^src/router/', '^src/app/', '^src/app\\.tsx$', '^src/main\\.tsx$'] },
    },
    {
      name: 'mainlayout-below-router',
      comment: 'The router builds its pages from the main layout; the layout takes the route rules it shares from core/navigation.',
      severity: 'error',
      from: { path: '^src/mainlayout/' },
      to: { path: ['^src/router/', '^src/app/', '^src/app\\.tsx$', '^src/main\\.tsx$'] },
    },
    {
      name: 'data-below-logic-and-ui',
      comment: 'A feature\'s data (models, APIs, storage) must work without its controllers and screens.',
      severity: 'error',
      from: { path: `^src/features/(${FEATURE})/data/` },
      to: { path: '^src/features/$1/(logic|ui)/' },
    },
    {
      name: 'logic-below-ui',
      comment: 'Controllers and providers are tested without React screens, so they never import them.',
      severity: 'error',
      from: { path: `^src/features/(${FEATURE})/logic/` },
      to: { path: '^src/features/$1/ui/' },
    },
    {
      name: 'features-meet-through-public',
      comment: 'A feature may change its insides freely; other features see only what its public/ modules export.',
      severity: 'error',
      from: { path: `^src/features/(${FEATURE})/`, pathNot: TESTS },
      to: {
        path: '^src/features/',
        pathNot: ['^src/features/$1/', `^src/features/${FEATURE}/public/`, `^src/features/${AREAS}/common/`],
      },
    },
    {
      name: 'production-without-test-code',
      comment: 'Fakes, test servers and the development server must never ship in the app.',
      severity: 'error',
      from: PRODUCTION,
      to: { path: [...TESTS, ...TEST_HELPERS, ...NOT_SHIPPED] },
    },
    {
      name: 'production-without-dev-pages',
      comment: 'Dev pages are for building and testing screens; only the start-up may load them, behind its switch.',
      severity: 'error',
      from: { ...PRODUCTION, pathNot: [...PRODUCTION.pathNot, '^src/app/app_main\\.tsx$'] },
      to: { path: '^src/dev/' },
    },
    {
      name: 'dev-pages-behind-the-switch',
      comment: 'The start-up loads dev pages only by a dynamic import behind VITE_DEV_PAGES, so the shipped bundle leaves them out.',
      severity: 'error',
      from: { path: '^src/app/app_main\\.tsx$' },
      to: { path: '^src/dev/', dynamic: false },
    },
    {
      name: 'first-paint-is-the-boot-splash',
      comment:
        'What the entry and the boot splash import statically is downloaded before the first paint: React, the splash, the early reads with the browser secure store (opened early) and the database worker\'s starter; the app comes by import().',
      severity: 'error',
      from: { path: '^src/(main\\.tsx|early_(start|reads)\\.ts|app/boot_splash\\.tsx)$' },
      to: {
        dynamic: false,
        pathNot: [
          '^src/app/boot_splash\\.(tsx|css)$',
          '^src/core/platform/secure_store(\\.browser)?\\.ts$',
          '^src/early_(start|reads)\\.ts$',
          '^src/core/storage/secure_store_keys\\.ts$',
          '^src/core/database/web/spare_worker\\.ts$',
          '^node_modules/(react|react-dom|scheduler)/',
        ],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Build output of the browser tests and benchmarks (git ignores it too).
    exclude: { path: '^(?:e2e/\\.artifacts|bench/\\.build|dist)/' },
    // Type-only imports count: they tie modules together as much as values do.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'] },
  },
};
