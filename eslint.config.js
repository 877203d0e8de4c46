const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** Usable from every floor although they live in the shell's folder. */
const SHELL_FILES_FOR_ALL = { app: ['./config.ts', './AppConfirmDialog.tsx'] };

const FLOORS = [
  ['platform', 'api'],
  ['i18n', 'ui', 'tasks'],
  ['feedback'],
  ['review/dialogue'],
  ['review/shared'],
  ['review/triage', 'review/trial', 'review/adherence'],
  ['inbox', 'update'],
  ['app'],
];

/** A zone for each folder and each folder on a higher floor, which it may not import. */
function floorZones(floors) {
  return floors.flatMap((floor, level) =>
    floor.flatMap((folder) =>
      floors
        .slice(level + 1)
        .flat()
        .map((above) => ({
          target: `./src/${folder}`,
          from: `./src/${above}`,
          except: SHELL_FILES_FOR_ALL[above] ?? [],
          message: `${folder}/ sits below ${above}/: move what both need down.`,
        })),
    ),
  );
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      '.dev-service/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // On the web, createStyles makes each style when it is first read, not at start.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/createStyles.ts', 'src/ui/createStyles.web.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='StyleSheet'][property.name='create']",
          message: 'Make styles with createStyles (src/ui/createStyles).',
        },
      ],
    },
  },
  {
    // Imports only go down the floors of src/: platform and api at the bottom, then
    // i18n, ui and tasks, feedback, review, inbox and the shell. Within review, the
    // interview viewer sits under what the review screens share, and that under the
    // screens. The update flow sits under the shell that hosts its dialog. The build
    // configuration and the one confirmation dialog live in app/ but may be used from
    // every floor.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: floorZones(FLOORS),
        },
      ],
    },
  },
  {
    // Jest module factories must load their modules lazily.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
