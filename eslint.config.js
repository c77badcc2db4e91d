const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

// Style keys whose sizes come from the theme's scales.
const SCALED_STYLE = '/^(padding|margin)|^(gap|rowGap|columnGap|fontSize)$|^border[A-Za-z]*Radius$/';

// The screens are the modules src/navigators/ registers; read from there, so a new screen is covered
// as soon as it is registered.
const SCREEN_FILES = [
  ...new Set(
    readdirSync(join(__dirname, 'src/navigators'))
      .filter((name) => /\.tsx?$/.test(name))
      .flatMap((name) => [
        ...readFileSync(join(__dirname, 'src/navigators', name), 'utf8').matchAll(/'@\/(screens\/[\w/]+)'/g),
      ])
      .map(([, path]) => `./src/${path}{,.web,.native,.ios,.android}.tsx`),
  ),
];

// The layers of README's layout, upwards: a lower one never imports a higher one.
const BELOW_SCREENS = ['api', 'store', 'platform', 'theme', 'components', 'routing', 'session', 'start'];
const LAYER_ZONES = [
  {
    target: './src/!(navigators)/**',
    from: './src/navigators',
    message: 'Only the navigators (and App) import src/navigators/: it registers the screens, above them.',
  },
  ...BELOW_SCREENS.map((layer) => ({
    target: `./src/${layer}`,
    from: './src/screens',
    message: 'A layer below the screens imports no screen and no screen module.',
  })),
  ...['api', 'store'].map((layer) => ({
    target: `./src/${layer}`,
    from: ['./src/components', './src/routing', './src/session', './src/start'],
    message: 'The data layer and the store know nothing of the kit, the moves, the session or the start.',
  })),
  {
    target: './src/api',
    from: './src/store',
    message: 'The data layer sits below the store.',
  },
  {
    target: './src/screens/**',
    from: SCREEN_FILES,
    message: 'A screen is reached by a move, never imported by another screen or screen module.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    files: ['scripts/**/*.{js,cjs,mjs}', 'e2e/**/*.{js,mjs}', 'plugins/**/*.js', '*.config.js', 'bench/**/*.{js,mjs}'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        process: 'readonly',
        console: 'readonly',
      },
    },
  },
  {
    // The bench installs its own tools (Lighthouse, the floor app's packages) when it runs.
    files: ['bench/**/*.{js,mjs}'],
    rules: { 'import/no-unresolved': 'off' },
  },
  {
    // Screens and navigators take their spacing, corners and type sizes from the theme's scales; a
    // size that is geometry (half a circle, a dash) is a named constant or computed from one.
    files: ['src/screens/**/*.{ts,tsx}', 'src/navigators/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          `Property[key.name=${SCALED_STYLE}] > Literal[value!=0]`,
          `Property[key.name=${SCALED_STYLE}] > UnaryExpression > Literal`,
        ].map((selector) => ({
          selector,
          message:
            'Write the size as a theme step (spacing, radius, fontSize from @/theme), or name it if it is geometry.',
        })),
      ],
    },
  },
  {
    // Tests may reach across layers to set a scene up.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }] },
  },
  {
    ignores: [
      'bench/**/node_modules/*',
      'bench/floor/.expo/*',
      'bench/floor/dist/*',
      'dist/*',
      'server/node_modules/*',
      'server/data/*',
      'e2e/artifacts/*',
      'node_modules/*',
      'coverage/*',
    ],
  },
]);
