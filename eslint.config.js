import { readdirSync } from 'node:fs';

import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The app's layers, top to bottom: each folder may import the folders below it, never those
 * above. The composition root (app.tsx, dependencies.ts, the start-up files) imports everything
 * and nothing imports it. The sdk is reached through its index only.
 */
const appLayers = [
  { folders: ['screens'], above: [] },
  { folders: ['components'], above: ['screens'] },
  { folders: ['managers'], above: ['screens', 'components'] },
  { folders: ['services'], above: ['screens', 'components', 'managers'] },
  { folders: ['models'], above: ['screens', 'components', 'managers', 'services'] },
  {
    folders: ['utils', 'runtime', 'styles'],
    above: ['screens', 'components', 'managers', 'services', 'models'],
  },
];
const compositionRoot = ['app', 'dependencies', 'initializer', 'web-startup', 'main'];

/** The app reaches the cloud's test helpers through `@lumava/cloud/testing`, never by path. */
const cloudTestsPattern = {
  group: ['**/cloud/test', '**/cloud/test/**'],
  message: 'The cloud\'s tests are its own: import shared helpers from "@lumava/cloud/testing".',
};

function layerPatterns(folders, above) {
  const patterns = [
    cloudTestsPattern,
    {
      group: ['@lumava/sdk/*'],
      message: 'The app imports the sdk through its index only: import from "@lumava/sdk".',
    },
    {
      group: compositionRoot.flatMap((name) => [`@/${name}`, `**/src/${name}`]),
      message: 'Nothing imports the composition root; it imports the layers.',
    },
  ];
  if (above.length > 0) {
    patterns.push({
      group: [
        ...above.flatMap((layer) => [`@/${layer}`, `@/${layer}/**`, `**/${layer}/**`]),
        // Ionic's element modules sit in a package folder that is named like a layer.
        '!@ionic/core/components/**',
      ],
      message: `Layers run screens -> components -> managers -> services -> models -> utils/runtime: ${folders.join('/')} may not import ${above.join(', ')}.`,
    });
  }
  return patterns;
}

function layerRules({ folders, above }) {
  return {
    files: folders.map((folder) => `app/src/${folder}/**/*.{ts,tsx}`),
    rules: { 'no-restricted-imports': ['error', { patterns: layerPatterns(folders, above) }] },
  };
}

/**
 * A feature's screens open another feature's screens through the route map, so that each
 * screen's module loads on demand: importing another feature's screen module is refused.
 */
const screenFeatures = readdirSync(new URL('./app/src/screens/', import.meta.url), {
  withFileTypes: true,
})
  .filter((entry) => entry.isDirectory() && entry.name !== 'testing')
  .map((entry) => entry.name);

function featureRules(feature) {
  return {
    files: [`app/src/screens/${feature}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...layerPatterns(['screens'], []),
            {
              group: [
                '@/screens/*/**/*Screen',
                '@/screens/*/**/*ScreenContainer',
                `!@/screens/${feature}/**`,
              ],
              message:
                "A screen opens another feature's screen through the route map (@/screens/routes), never by importing it.",
            },
          ],
        },
      ],
    },
  };
}

export default tseslint.config(
  {
    ignores: ['**/node_modules/**', '**/dist/**', '**/.data/**', '**/coverage/**', 'app/public/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.node, ...globals.browser },
    },
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-console': 'off',
      eqeqeq: ['error', 'smart'],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // The sdk's core runs in the browser, in Node and in the app shells alike.
    files: ['sdk/src/**/*.ts'],
    ignores: ['sdk/src/**/*.test.ts', 'sdk/src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'node:*',
                'fs',
                'path',
                'os',
                'net',
                'http',
                'https',
                'crypto',
                'ws',
                'better-sqlite3',
              ],
              message: 'The sdk core stays platform-neutral: inject platform pieces instead.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [cloudTestsPattern] }] },
  },
  {
    // What the app and the cloud share lives in the sdk (`sdk/src/shared/`).
    files: ['cloud/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/app/src',
                '**/app/src/**',
                '**/app/e2e/**',
                '@lumava/app',
                '@lumava/app/**',
              ],
              message: 'The cloud never imports the app: put what both need in the sdk.',
            },
            {
              group: ['@lumava/sdk/engine/*'],
              message: 'The cloud takes the engine through its entry point, `@lumava/sdk/engine`.',
            },
          ],
        },
      ],
    },
  },
  {
    // A write nobody waits for starts through `unawaited` (services/cloud/unawaited.ts), which
    // hands its failure to the app's error handler; a bare `void` of a call is refused.
    files: ['app/src/services/repositories/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'UnaryExpression[operator="void"] > CallExpression.argument',
          message:
            'Start work nobody waits for with unawaited(() => ...) from "@/services/cloud/unawaited".',
        },
      ],
    },
  },
  ...appLayers.map(layerRules),
  ...screenFeatures.map(featureRules),
  prettier,
);
