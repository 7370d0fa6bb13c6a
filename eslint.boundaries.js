// The import rules of docs/architecture.md, each with the reason a failing import is told.
import fs from 'node:fs';
import path from 'node:path';

/**
 * Anchors the rules to this file's own folder, so they resolve the same way whichever directory
 * the linter is started from.
 */
const root = import.meta.dirname;
const src = path.join(root, 'src');

/** Every file under src that is not inside `folder`: at each level its files and the other folders. */
function everythingBut(folder) {
  const targets = [];
  let current = src;
  for (const part of path.relative(src, folder).split(path.sep)) {
    targets.push(path.join(current, '*'));
    for (const entry of fs.readdirSync(current, { withFileTypes: true }))
      if (entry.isDirectory() && entry.name !== part) targets.push(path.join(current, entry.name));
    // Goes down towards the excluded folder only after its siblings are collected; the last part
    // is skipped by name and its contents are never listed.
    current = path.join(current, part);
  }
  return targets;
}

/** The folders right below `dir` (src-relative). */
function subfolders(dir) {
  const full = path.join(src, dir);
  // readdirSync throws on a missing folder; returning an empty list makes the spread in zones add
  // nothing instead of breaking the whole lint configuration.
  if (!fs.existsSync(full)) return [];
  return fs
    .readdirSync(full, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
}

/**
 * The leading ./ makes these paths relative to the basePath given in boundaryRules. An empty name
 * yields ./src/, the whole source tree, which the src/test zone uses as its target.
 */
const layer = (name) => `./src/${name}`;
/**
 * The order is the rule: above() slices this list, so moving a name changes what the layers around
 * it may import. above('viewmodels', ['utils']) gives navigation, theme, widgets, features, shells
 * and app. A name missing here has index -1, and the slice would then start at the first layer.
 */
const layers = [
  'core',
  'models',
  'platform',
  'services',
  'viewmodels',
  'navigation',
  'utils',
  'theme',
  'widgets',
  'features',
  'shells',
  'app',
];
/** The layers above `name` in the order of `layers`, less those it may use. */
const above = (name, allowed = []) =>
  layers.slice(layers.indexOf(name) + 1).filter((other) => !allowed.includes(other));

/** The role shells: each stands alone; the staff frame and the parts at the top of shells/ serve them all. */
const roleShells = ['admin', 'worker', 'commercial', 'client'];

/**
 * Files under target may not import from the paths in from. Platform filters the list instead of
 * using above(), because models stands below it and would otherwise be allowed. The last two
 * groups are generated: for admin the targets are the worker, commercial and client shells, and
 * each folder found under features/ gets its own zone when the configuration loads, with pages.tsx
 * as its one open door.
 */
const zones = [
  {
    target: layer('core'),
    from: above('core').map(layer),
    message: 'core is the floor every layer stands on; it imports nothing above it.',
  },
  {
    target: layer('models'),
    from: above('models').map(layer),
    message: 'Records are plain data parsed from JSON; they know nothing of the app around them.',
  },
  {
    target: layer('platform'),
    from: layers.filter((name) => !['core', 'platform'].includes(name)).map(layer),
    message:
      'A device facility wraps one browser or device API over core alone, so the Android build can replace it module by module.',
  },
  {
    target: layer('services'),
    from: above('services').map(layer),
    message: 'Services talk REST and return records; what is shown, and how, is decided above them.',
  },
  {
    target: layer('viewmodels'),
    from: above('viewmodels', ['utils']).map(layer),
    message: 'View models hold state for screens; they never reach up into the screens that read them.',
  },
  {
    target: [layer('widgets'), layer('navigation'), layer('utils'), layer('theme')],
    from: [layer('features'), layer('shells'), layer('app')],
    message:
      'Shared parts serve every screen, so they cannot depend on any one feature, shell or on the app wiring.',
  },
  {
    target: layer('features'),
    from: layer('shells'),
    message:
      'Features are drawn inside the shells, never the other way round: open a shell through the page table.',
  },
  {
    target: layers.filter((name) => name !== 'app').map(layer),
    from: layer('app'),
    message:
      'app/ is the top: main wiring, root and gates. Reach other pages through the page table instead.',
  },
  {
    target: layer(''),
    from: layer('test'),
    message: "src/test/ holds the tests' harnesses and fakes; the app never ships them.",
  },
  ...roleShells.map((role) => ({
    target: roleShells.filter((other) => other !== role).map((other) => layer(`shells/${other}`)),
    from: layer(`shells/${role}`),
    message: `Another role's shell is opened through the page table (navigation/page_table.ts), never imported.`,
  })),
  ...subfolders('features').map((feature) => ({
    target: everythingBut(path.join(src, 'features', feature)),
    from: path.join(src, 'features', feature),
    except: ['./pages.tsx'],
    message: `A feature folder is private: import its pages.tsx, or move what is shared to widgets/ or utils/.`,
  })),
];

/**
 * basePath turns the ./src/… zones into full paths, while the feature zones are absolute already.
 * The infinite depth makes the cycle rule follow chains of any length.
 */
export const boundaryRules = {
  'import-x/no-restricted-paths': ['error', { basePath: root, zones }],
  'import-x/no-cycle': ['error', { maxDepth: Infinity }],
};

/**
 * Shown when one of the listed layers imports a platform module as a value. Type-only imports
 * pass, and the negated pattern lets platform_keys through because the keys are needed at run
 * time.
 */
const platformClassMessage =
  'Device facilities come from the composition root (useService with a key of platform/platform_keys.ts), so the Android build can swap them.';

/** Facilities come from the composition root; these layers may name their types and keys only. */
export const platformAccess = {
  files: [
    'src/features/**',
    'src/shells/**',
    'src/widgets/**',
    'src/viewmodels/**',
    'src/navigation/**',
    'src/utils/**',
  ],
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: ['**/platform/*', '!**/platform/platform_keys'],
            allowTypeImports: true,
            message: platformClassMessage,
          },
        ],
      },
    ],
  },
};

/** Services name the facilities' types and errors, and get the facilities themselves handed in. */
export const servicePlatformAccess = {
  files: ['src/services/**'],
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: ['**/platform/*'],
            importNamePattern: '^(Browser|Fake|Fetch|Memory|LocalStorage|Firebase)[A-Z]',
            message:
              'A service is handed its facilities by the composition root; building one here would tie it to one platform.',
          },
        ],
      },
    ],
  },
};
