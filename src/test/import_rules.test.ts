/*
 * Checks the project's import rules by linting small probe sources with its real ESLint
 * configuration and comparing the rule ids reported. Most probes exist only as text: `rulesBroken`
 * lints them under a made-up path, and that path decides which layer's restrictions apply. Tables
 * of forbidden imports stand beside tables of allowed ones, so a rule that is too loose or too
 * strict shows up. The cycle check differs in that it writes two real files and removes them
 * afterwards.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, describe, expect, it } from 'vitest';

// Each import rule of docs/architecture.md fails a probe that breaks it, and lets the allowed form through.
const root = path.resolve(import.meta.dirname, '../..');
/**
 * The rules under test. One missing from this set is not run at all: its "fails" cases would then
 * break, but the "passes" cases would stay green without checking it.
 */
const boundaryRules = new Set([
  'import-x/no-restricted-paths',
  'import-x/no-cycle',
  '@typescript-eslint/no-restricted-imports',
  'no-restricted-syntax',
  'import-x/order',
]);
/**
 * One instance serves all the tests. `cwd` ties the configuration lookup to the project root,
 * wherever the test run was started.
 */
const eslint = new ESLint({
  cwd: root,
  // Only the import rules: the probes are not part of the type-checked program.
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
  // Keeps other rules quiet, so an unrelated complaint about a probe cannot upset the exact
  // comparisons below.
  ruleFilter: ({ ruleId }) => boundaryRules.has(ruleId),
});

/**
 * Gives the distinct ids in the order they were first reported, so a rule broken twice in one
 * probe counts once. `file` is relative to the project root and need not exist.
 */
async function rulesBroken(file: string, code: string): Promise<string[]> {
  // The path selects the configuration that applies and is the base from which relative imports in
  // the probe are resolved.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A syntax error carries no rule id, so its message text takes the place of one. A probe that
  // does not parse therefore fails its test, even where an empty list is expected.
  return [...new Set((result?.messages ?? []).map((message) => message.ruleId ?? message.message))];
}

describe('import rules', () => {
  // The imported modules must exist: the path rule passes over an import it cannot resolve. Moving
  // or renaming a target therefore means updating its row here.
  it.each([
    ['core reaches a service', 'src/core/probe.ts', "import '../services/auth_service';"],
    ['a record reaches a service', 'src/models/probe.ts', "import '../services/auth_service';"],
    ['a service reaches a view model', 'src/services/probe.ts', "import '../viewmodels/session_view_model';"],
    ['a view model reaches a feature', 'src/viewmodels/probe.ts', "import '@/features/work_orders/pages';"],
    ['a widget reaches a feature', 'src/widgets/probe.tsx', "import '../features/work_orders/pages';"],
    ['a widget reaches a shell', 'src/widgets/probe.tsx', "import '@/shells/staff/staff_shell_frame';"],
    ['the navigation reaches a feature', 'src/navigation/probe.ts', "import '@/features/account/pages';"],
    ['a feature reaches the app wiring', 'src/features/fleet/probe.tsx', "import '../../app/page_table';"],
    [
      'a feature reaches a shell',
      'src/features/fleet/probe.tsx',
      "import '@/shells/staff/staff_shell_frame';",
    ],
    ['a role shell imports another', 'src/shells/worker/probe.tsx', "import '../admin/admin_shell_screen';"],
    [
      "a feature's private file from a shell",
      'src/shells/admin/probe.tsx',
      "import '@/features/work_orders/list/partes_screen';",
    ],
    [
      "another feature's private file",
      'src/features/staff/probe.tsx',
      "import '../time_tracking/review/open_workday_review';",
    ],
    ['the app a test harness', 'src/features/fleet/probe.tsx', "import '@/test/render_screen';"],
    ['a facility reaches a service', 'src/platform/probe.ts', "import '../services/auth_service';"],
    ['a facility reaches a record', 'src/platform/probe.ts', "import '../models/user';"],
  ])('%s fails', async (_case, file, code) => {
    // An exact match: the import must break the path rule and none of the others in the set.
    expect(await rulesBroken(file, code)).toEqual(['import-x/no-restricted-paths']);
  });

  // Counterparts of the cases above, often one detail apart: `@/test/render_screen` is refused in
  // `probe.tsx` but accepted in `probe.test.tsx`. A target that no longer resolves would pass here
  // unnoticed, so keep these paths current too.
  it.each([
    ['a feature through its pages', 'src/shells/admin/probe.tsx', "import '@/features/work_orders/pages';"],
    ['another feature through its pages', 'src/features/staff/probe.tsx', "import '../time_tracking/pages';"],
    [
      'a feature file inside the feature',
      'src/features/work_orders/details/probe.tsx',
      "import '../list/partes_work_order_card';",
    ],
    ['the staff frame', 'src/shells/worker/probe.tsx', "import '../staff/staff_shell_frame';"],
    ['a shared shell part', 'src/shells/client/probe.tsx', "import '../shell_layout';"],
    ['a widget', 'src/features/fleet/probe.tsx', "import '@/widgets/keldora_ui';"],
    ['the page table', 'src/shells/worker/probe.tsx', "import '@/navigation/page_table';"],
    [
      'a platform type',
      'src/widgets/probe.tsx',
      "import type { HttpClient } from '../platform/http_client';",
    ],
    [
      'a platform key',
      'src/widgets/probe.tsx',
      "import { PreferencesKey } from '../platform/platform_keys';",
    ],
    [
      'the wiring choosing a facility',
      'src/app/probe.ts',
      "import { browserPlatform } from '../platform/browser_platform';",
    ],
    ['a test harness in a test', 'src/features/fleet/probe.test.tsx', "import '@/test/render_screen';"],
    ['a facility on core', 'src/platform/probe.ts', "import { Instant } from '../core/dates';"],
    [
      'a service naming a facility and its error',
      'src/services/probe.ts',
      "import { ResponseTooLargeError, type HttpClient } from '../platform/http_client';",
    ],
    [
      'a colour by its theme name',
      'src/shells/staff/probe.tsx',
      "import { outline } from '@/theme/keldora_palette';\nexport const edge = `1px solid ${outline}`;",
    ],
  ])('%s passes', async (_case, file, code) => {
    expect(await rulesBroken(file, code)).toEqual([]);
  });

  // The table above lets a widget import a type or a key from the platform folder; here the import
  // of a facility class is refused, and by a different rule.
  it.each([
    ['a widget', 'src/widgets/probe.tsx'],
    ['a feature', 'src/features/fleet/probe.tsx'],
    ['a shell', 'src/shells/admin/probe.tsx'],
    ['a view model', 'src/viewmodels/probe.ts'],
  ])('%s that picks a platform class fails', async (_case, file) => {
    // The import path depends on how deep the probe lies: `src/widgets` gives `../platform`, while
    // `src/shells/admin` gives `../../platform`.
    const importer = path.relative(path.dirname(path.join(root, file)), path.join(root, 'src/platform'));
    const code = `import { FetchHttpClient } from '${importer}/fetch_http_client';\nexport const client = new FetchHttpClient();`;
    expect(await rulesBroken(file, code)).toEqual(['@typescript-eslint/no-restricted-imports']);
  });

  // Services may import `ResponseTooLargeError` as a value, as a case above shows, so the ban does
  // not cover everything in the platform folder.
  it('a service that builds a facility fails', async () => {
    const code =
      "import { MemoryCredentialStorage } from '../platform/credential_storage';\nexport const store = new MemoryCredentialStorage();";
    expect(await rulesBroken('src/services/probe.ts', code)).toEqual([
      '@typescript-eslint/no-restricted-imports',
    ]);
  });

  // Each row carries its expected result, so both outcomes share one table. The last row holds the
  // accepted order: packages, then `@/` paths, then relative ones.
  it.each([
    [
      'a neighbour before a package',
      "import { b } from './b';\nimport Box from '@mui/material/Box';",
      ['import-x/order'],
    ],
    [
      'a neighbour before src by its alias',
      "import { b } from './b';\nimport { KeldoraPill } from '@/widgets/keldora_ui';",
      ['import-x/order'],
    ],
    [
      'packages, then src, then neighbours',
      "import Box from '@mui/material/Box';\nimport { KeldoraPill } from '@/widgets/keldora_ui';\nimport { b } from './b';",
      [],
    ],
  ])('imports in order: %s', async (_case, code, broken) => {
    expect(await rulesBroken('src/features/fleet/probe.ts', code)).toEqual(broken);
  });

  // Covers a plain string and a template literal, which are different syntax nodes. The accepted
  // form, a colour imported from the theme, is among the passing cases above.
  it.each([
    ['a hex colour in a feature', 'src/features/fleet/probe.tsx', "export const accent = '#145568';"],
    [
      'a hex colour in a shell template',
      'src/shells/staff/probe.tsx',
      'export const edge = `1px solid #D4E1E6`;',
    ],
  ])('%s fails', async (_case, file, code) => {
    expect(await rulesBroken(file, code)).toEqual(['no-restricted-syntax']);
  });

  // Finding a cycle means reading the imported module from disk and following its own imports, so
  // a probe held only as text is not enough here.
  describe('cycles', () => {
    const dir = path.join(root, 'src/utils/__cycle_probe__');
    // Runs even when the test fails, so the deliberate cycle does not stay in the source tree.
    // `force` keeps the removal from throwing if the folder was never made.
    afterAll(() => {
      fs.rmSync(dir, { recursive: true, force: true });
    });

    it('fail, however the files are named', async () => {
      // `recursive` also accepts a folder that is already there, for instance after an interrupted
      // run.
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(
        path.join(dir, 'a.ts'),
        "import { b } from './b';\nexport const a = (): number => b() + 1;\n",
      );
      fs.writeFileSync(
        path.join(dir, 'b.ts'),
        "import { a } from './a';\nexport const b = (): number => a() - 1;\n",
      );
      // Only `a.ts` is linted; the path from it through `b.ts` back to itself is the cycle. The
      // ids are not deduplicated here, so exactly one report is expected.
      const [result] = await eslint.lintFiles([path.join(dir, 'a.ts')]);
      expect(result?.messages.map((message) => message.ruleId)).toEqual(['import-x/no-cycle']);
    });
  });
});
