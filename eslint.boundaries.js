// The import rules of docs/architecture.md, each with the reason a failing import is told.
import fs from 'node:fs';
import path from 'node:path';

const root = import.meta.dirname;
const src = path.join(root, 'src');
const roles = ['admin', 'worker', 'commercial', 'client', 'common'];

/** Every file under src that is not inside `folder`: at each level its files and the other folders. */
function everythingBut(folder) {
  const targets = [];
  let current = src;
  for (const part of path.relative(src, folder).split(path.sep)) {
    targets.push(path.join(current, '*'));
    for (const entry of fs.readdirSync(current, { withFileTypes: true }))
      if (entry.isDirectory() && entry.name !== part) targets.push(path.join(current, entry.name));
    current = path.join(current, part);
  }
  return targets;
}

/** Feature folders: screens/<role>/<feature>/. Each one's pages.tsx is its only public file. */
function featureFolders() {
  const folders = [];
  for (const role of roles) {
    const dir = path.join(src, 'screens', role);
    if (!fs.existsSync(dir)) continue;
    for (const entry of fs.readdirSync(dir, { withFileTypes: true }))
      if (entry.isDirectory()) folders.push(path.join(dir, entry.name));
  }
  return folders;
}

const layer = (name) => `./src/${name}`;

const zones = [
  {
    target: layer('core'),
    from: [
      'models',
      'services',
      'viewmodels',
      'screens',
      'widgets',
      'app',
      'navigation',
      'platform',
      'utils',
      'theme',
    ].map(layer),
    message: 'core is the floor every layer stands on; it imports nothing above it.',
  },
  {
    target: layer('models'),
    from: [
      'services',
      'viewmodels',
      'screens',
      'widgets',
      'app',
      'navigation',
      'platform',
      'utils',
      'theme',
    ].map(layer),
    message: 'Records are plain data parsed from JSON; they know nothing of the app around them.',
  },
  {
    target: layer('services'),
    from: ['viewmodels', 'screens', 'widgets', 'app', 'navigation', 'utils', 'theme'].map(layer),
    message: 'Services talk REST and return records; what is shown, and how, is decided above them.',
  },
  {
    target: layer('viewmodels'),
    from: ['screens', 'widgets', 'app', 'navigation', 'theme'].map(layer),
    message: 'View models hold state for screens; they never reach up into the screens that read them.',
  },
  {
    target: [layer('widgets'), layer('navigation'), layer('utils'), layer('theme')],
    from: [layer('screens'), layer('app')],
    message: 'Shared parts serve every screen, so they cannot depend on any one screen or on the app wiring.',
  },
  {
    target: [
      layer('screens'),
      layer('widgets'),
      layer('viewmodels'),
      layer('services'),
      layer('navigation'),
      layer('utils'),
    ],
    from: layer('app'),
    message:
      'app/ is the top: main wiring, root and gates. Reach other pages through the page table instead.',
  },
  ...roles
    .filter((role) => role !== 'common')
    .map((role) => ({
      target: roles.filter((other) => other !== role).map((other) => layer(`screens/${other}`)),
      from: layer(`screens/${role}`),
      message: `Another role's screens are opened through the page table (navigation/page_table.ts), never imported.`,
    })),
  ...featureFolders().map((folder) => ({
    target: everythingBut(folder),
    from: folder,
    except: ['./pages.tsx'],
    message: `A feature folder is private: import its pages.tsx, or move what is shared to widgets/ or utils/.`,
  })),
];

export const boundaryRules = {
  'import-x/no-restricted-paths': ['error', { basePath: root, zones }],
  'import-x/no-cycle': ['error', { maxDepth: Infinity }],
};

/** Facilities come from the composition root; these layers may name their types only. */
export const platformAccess = {
  files: ['src/screens/**', 'src/widgets/**', 'src/viewmodels/**', 'src/navigation/**', 'src/utils/**'],
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: ['**/platform/*', '!**/platform/platform_keys'],
            allowTypeImports: true,
            message:
              'Device facilities come from the composition root (useService with a key of platform/platform_keys.ts), so the Android build can swap them.',
          },
        ],
      },
    ],
  },
};
