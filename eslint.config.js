const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'server/node_modules/*', 'server/data/*', '.expo/*', 'test-results/*'] },
  // The backend: Node.js (ES modules, TypeScript run by tsx), no browser.
  {
    files: ['server/**/*.ts', 'server/**/*.mjs', 'server/**/*.js'],
    languageOptions: {
      globals: { ...globals.node },
    },
  },
]);
