// The composition root knows the lazily loaded services by name only, and the first screen draws without
// Material UI: a production build of index.html (made here, in memory) must leave those modules out
// of the first chunk and everything it imports statically.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');
const compositionRoot = resolve(root, 'src/app/composition_root.ts');

/** The modules the composition root imports for their types alone: those it builds from a recipe. */
function typeOnlyModules(): string[] {
  const source = readFileSync(compositionRoot, 'utf8');
  const modules = [
    ...source.matchAll(/^import type \{[^}]*\} from '(\.\.\/(?:services|viewmodels)\/[^']+)';$/gm),
  ]
    .map((match) => match[1] ?? '')
    .map((path) => resolve(root, 'src/app', `${path}.ts`));
  return [...new Set(modules)];
}

/** Every module of the entry chunk and of the chunks it imports statically. */
async function firstScreenModules(): Promise<Set<string>> {
  const modules = new Set<string>();
  const collect: Plugin = {
    name: 'first-screen-modules',
    generateBundle(_options, bundle) {
      const chunks = new Map(
        Object.values(bundle)
          .filter((file): file is Rolldown.OutputChunk => file.type === 'chunk')
          .map((chunk) => [chunk.fileName, chunk]),
      );
      const visit = (chunk: Rolldown.OutputChunk | undefined): void => {
        if (!chunk) return;
        for (const id of chunk.moduleIds) modules.add(id.split('?')[0] ?? id);
        for (const imported of chunk.imports) visit(chunks.get(imported));
      };
      for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk);
    },
  };
  await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'silent',
    build: { write: false, minify: false, reportCompressedSize: false },
    plugins: [collect],
  });
  return modules;
}

let built: Promise<Set<string>> | null = null;
const firstChunk = (): Promise<Set<string>> => (built ??= firstScreenModules());

describe('the first chunk', () => {
  it('holds none of the modules of the services and view models the composition root builds from a recipe', async () => {
    const lazy = typeOnlyModules();
    // The fourteen data services and the four shared view models that read them.
    expect(lazy.length).toBeGreaterThanOrEqual(18);
    const first = await firstChunk();
    // The build found the entry and what the login needs.
    expect(first).toContain(compositionRoot);
    expect(first).toContain(resolve(root, 'src/services/auth_service.ts'));
    expect(lazy.filter((module) => first.has(module)).map((module) => module.slice(root.length + 1))).toEqual(
      [],
    );
  }, 120_000);

  it('holds no Material UI or emotion module: the first screen draws before the theme arrives', async () => {
    const first = [...(await firstChunk())];
    expect(first).toContain(resolve(root, 'src/features/account/login/login_screen.tsx'));
    const styling = first.filter((module) => /\/node_modules\/@(mui|emotion)\//.test(module));
    expect(styling.map((module) => module.slice(module.lastIndexOf('node_modules/')))).toEqual([]);
  }, 120_000);
});
