const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Style keys whose sizes come from the theme's scales.
const SCALED_STYLE = '/^(padding|margin)|^(gap|rowGap|columnGap|fontSize)$|^border[A-Za-z]*Radius$/';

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
