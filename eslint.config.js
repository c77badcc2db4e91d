const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
