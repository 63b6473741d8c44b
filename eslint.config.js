const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// A hex colour on its own, or rgb()/rgba() anywhere in a string.
const colourLiterals = ['/^#[0-9a-fA-F]{3,8}$/', '/rgba?\\(/'];
const COLOUR_MESSAGE = 'Take colours from src/config/theme.ts rather than writing them out.';

// The layers, lowest first: each imports only the ones before it. The last
// is the frame: the files at the top of src/ (main.tsx and its helpers).
const LAYERS = [
  'config',
  'models',
  'platform',
  'common',
  'apis',
  'providers',
  'controls',
  'navigation',
  'pages',
];
const FRAME = './src/*.{ts,tsx}';

// The theme's groups that hold sizes, which differ between the standard set and senior mode's.
const THEME_SIZE_GROUPS = [
  'space',
  'radius',
  'size',
  'font',
  'fixed',
  'inputField',
  'countryPicker',
  'cityPicker',
  'wheelPicker',
  'pages',
];

function layerZones() {
  const zones = LAYERS.map((layer, i) => ({
    target: `./src/${layer}`,
    from: [...LAYERS.slice(i + 1).map((above) => `./src/${above}/**`), FRAME],
    message: `${layer}/ imports only the layers below it (${LAYERS.slice(0, i).join(', ') || 'none'}).`,
  }));
  // Test helpers are for tests: app code never loads them.
  zones.push({
    target: [...LAYERS.map((layer) => `./src/${layer}/**`), FRAME],
    from: './src/test-support/**',
    message: 'Only tests load the test helpers.',
  });
  return zones;
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'service/data/*', '.expo/*', '.tmp/*'],
  },
  {
    rules: {
      // i18next's documented API is its default instance's methods.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    rules: {
      // Every module can be loaded on its own: no module waits for itself.
      'import/no-cycle': 'error',
      // Layers only look down. A lower layer that needs something from above
      // declares a small port the frame installs (see http-session.ts).
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  {
    // Colours come from the theme: a colour written out anywhere else fails the lint.
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/config/**', 'src/**/*.test.{ts,tsx}', 'src/test-support/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...colourLiterals.flatMap((pattern) => [
          { selector: `Literal[value=${pattern}]`, message: COLOUR_MESSAGE },
          { selector: `TemplateElement[value.raw=${pattern}]`, message: COLOUR_MESSAGE },
        ]),
      ],
    },
  },
  {
    // Journeys enter text as a hand does (a finger tap, then keys), through the one helper.
    files: ['e2e/**/*.{js,ts}'],
    ignores: ['e2e/support/by-hand.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['property.name', 'property.value'].map((key) => ({
          selector: `CallExpression[callee.${key}=/^(fill|pressSequentially)$/]`,
          message:
            'Enter text with typeByHand (e2e/support/by-hand.ts): a finger tap on the field, then keys.',
        })),
      ],
    },
  },
  {
    // Sizes come from the set in force (`useTheme()`), so that senior mode reaches
    // every page: a size group imported on its own would keep the standard set.
    // The home's standard layout still reads the standard set: in senior mode
    // the home draws its own layout (SeniorHomeSections) with useTheme().
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/config/**',
      'src/**/*.test.{ts,tsx}',
      'src/test-support/**',
      'src/pages/new-home/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/config/theme'],
              importNames: [...THEME_SIZE_GROUPS],
              message: 'Read sizes during render with useTheme() (see docs/senior-mode.md).',
            },
          ],
        },
      ],
    },
  },
  {
    // A test may wire the layers together as the frame does.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    // Tests load modules afresh and replace native ones with require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'scripts/**', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
