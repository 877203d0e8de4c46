const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { noTypeCycle } = require('./lint/importCycles');
const { noOrphanModule } = require('./lint/orphanModules');

/** Usable from every floor although they live in the shell's folder. */
const SHELL_FILES_FOR_ALL = { app: ['./config.ts', './AppConfirmDialog.tsx'] };

const FLOORS = [
  ['base'],
  ['platform', 'api'],
  ['i18n', 'ui', 'tasks'],
  ['feedback'],
  ['review/dialogue'],
  ['review/shared'],
  ['review/triage', 'review/trial', 'review/adherence'],
  ['inbox', 'update'],
  ['app'],
];

/** Folders on one floor that may not import each other: what both need moves down. */
const SIBLINGS = [
  ['platform', 'api'],
  ['review/triage', 'review/trial', 'review/adherence'],
  ['inbox', 'update'],
];

/** Test support kept beside the code it drives; only tests and other support may use it. */
const TEST_SUPPORT = ['src/**/testing/**', 'jest/**', 'e2e/**', 'dev-service/testing/**'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

const STYLES_THROUGH_CREATE_STYLES = {
  selector: "MemberExpression[object.name='StyleSheet'][property.name='create']",
  message: 'Make styles with createStyles (src/ui/createStyles).',
};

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

function siblingZones(groups) {
  return groups.flatMap((group) =>
    group.flatMap((folder) =>
      group
        .filter((other) => other !== folder)
        .map((other) => ({
          target: `./src/${folder}`,
          from: `./src/${other}`,
          message: `${folder}/ and ${other}/ share a floor: move what both need down.`,
        })),
    ),
  );
}

const FLOOR_ZONES = [...floorZones(FLOORS), ...siblingZones(SIBLINGS)];

const TEST_SUPPORT_ZONE = {
  target: './src',
  from: TEST_SUPPORT.map((pattern) => `./${pattern}`),
  message: 'Test support is for tests: production code may not import it.',
};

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
    rules: { 'no-restricted-syntax': ['error', STYLES_THROUGH_CREATE_STYLES] },
  },
  {
    // App code requires a module by hand only through onFirstUse, whose comment says why.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/createStyles.ts', 'src/ui/createStyles.web.ts', ...TESTS, ...TEST_SUPPORT],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-syntax': [
        'error',
        STYLES_THROUGH_CREATE_STYLES,
        {
          selector:
            "CallExpression[callee.name='require']:not(CallExpression[callee.name='onFirstUse'] > ArrowFunctionExpression > CallExpression)",
          message: "Require a module on first use as onFirstUse(() => require('./X')).",
        },
      ],
    },
  },
  {
    // Imports only go down the floors of src/: plain helpers in base, platform and api, then
    // i18n, ui and tasks, feedback, review, inbox and the shell. Within review, the
    // interview viewer sits under what the review screens share, and that under the
    // screens. The update flow sits under the shell that hosts its dialog. The build
    // configuration and the one confirmation dialog live in app/ but may be used from
    // every floor. Folders on one floor share only through a floor below. A lazy
    // require() is a step of a cycle like an import; the strongly connected components
    // the rule prunes with see imports only, so they are off.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true, commonjs: true, disableScc: true }],
      'import/no-restricted-paths': ['error', { zones: FLOOR_ZONES }],
    },
  },
  {
    // Production code under src/ also imports no test support, is reached from an entry
    // point, and forms no cycle even through type imports (lint/).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...TESTS, ...TEST_SUPPORT],
    plugins: {
      house: { rules: { 'no-orphan-module': noOrphanModule, 'no-type-cycle': noTypeCycle } },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...FLOOR_ZONES, TEST_SUPPORT_ZONE] }],
      'house/no-orphan-module': 'error',
      'house/no-type-cycle': 'error',
    },
  },
  {
    // Past about 400 lines a module of the app or the service splits by responsibility;
    // tests and test support have no cap.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'dev-service/**/*.ts'],
    ignores: [...TESTS, ...TEST_SUPPORT],
    rules: { 'max-lines': ['error', 400] },
  },
  {
    files: ['src/review/adherence/adherenceRecord.ts'],
    rules: { 'max-lines': 'off' },
  },
  {
    // Jest module factories must load their modules lazily.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
