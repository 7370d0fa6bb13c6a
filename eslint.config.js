/*
 * Builds the flat lint configuration as a list of entries in which a later entry wins over an
 * earlier one for the same rule and file. The recommended and strict type-checked sets come first,
 * followed by the project's parser, plugins and general rules. Narrower entries then add the
 * import boundaries, import order and colour rule to chosen folders. The two platform entries
 * configure the same rule, which works because their file patterns do not overlap; if they did,
 * the later options would replace the earlier ones instead of joining them.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { boundaryRules, platformAccess, servicePlatformAccess } from './eslint.boundaries.js';

/**
 * The first entry holds nothing but ignores, which makes it apply to the whole run; with another
 * key beside it, it would limit that entry alone. The colour selectors catch a hex value anywhere
 * in a string or template, such as '1px solid #fff'. The .js entry has to stay last to switch off
 * the type-aware rules enabled above it.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/unified-signatures': 'off',
    },
  },
  // The layers and feature folders import only what docs/architecture.md allows; tests may reach further.
  {
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*_test_support.ts', '**/*_fixture.ts', 'src/test/**'],
    rules: boundaryRules,
  },
  platformAccess,
  servicePlatformAccess,
  // One order of imports everywhere: platform and packages, then src/ by its alias, then the folder's neighbours.
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'never',
        },
      ],
    },
  },
  // The theme names the colours, so a meaning is said once and a screen never writes one out.
  {
    files: ['src/features/**', 'src/shells/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['Literal[value=/#[0-9a-fA-F]{3,8}\\b/]', 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b/]'].map(
          (selector) => ({
            selector,
            message:
              'The theme names the colours: import this one from src/theme/keldora_palette.ts by its name.',
          }),
        ),
      ],
    },
  },
  {
    files: ['**/*.js'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
