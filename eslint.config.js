/* global __dirname */
const { readdirSync } = require('node:fs');
const { join } = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

/**
 * The layer rule: imports go one way.
 *   routes → shell | tools | account | records → page | rules
 * schema/ (the record contract, also compiled by the backend) imports nothing of the app, and only
 * records imports it. rules import only rules; page imports only page and rules; no tool imports another tool; records
 * may import page, rules and account, never a tool. The shell holds the tool registry and the gate,
 * so it may import tools and account. Tests follow the rule of the layer they sit in.
 */
const LAYER_MESSAGE = 'Imports go one way: routes → shell | tools | account | records → page | rules (README, Layout).';
const only = (allowed) => ({ regex: `^@/(?!(${allowed.join('|')})(/|$))`, message: LAYER_MESSAGE });
const outOfFolder = { regex: '^\\.\\./', message: 'Import another folder through its @/ path.' };
const layer = (files, patterns, ignores) => ({
  files,
  ...(ignores ? { ignores } : null),
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});
const TOOL_DIRS = readdirSync(join(__dirname, 'tools'), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'server/node_modules/*', 'server/data/*', '.expo/*', 'test-results/*', 'schema/*.generated.js'] },
  // The backend: Node.js (ES modules, TypeScript run by tsx), no browser.
  {
    files: ['server/**/*.ts', 'server/**/*.mjs', 'server/**/*.js'],
    languageOptions: {
      globals: { ...globals.node },
    },
  },
  layer(['routes/**'], [only(['shell', 'tools', 'account', 'records'])]),
  layer(['shell/**'], [only(['shell', 'tools', 'account', 'records', 'page', 'rules']), outOfFolder]),
  // Screen tests of the account area render it inside the shell's tab bar.
  layer(['account/**'], [only(['account', 'page', 'rules'])], ['account/**/*.test.tsx']),
  layer(['records/**'], [only(['records', 'page', 'rules', 'account', 'schema'])]),
  layer(['schema/**'], [only([]), outOfFolder]),
  ...TOOL_DIRS.map((tool) =>
    layer([`tools/${tool}/**`], [only([`tools/${tool}`, 'records', 'page', 'rules']), outOfFolder]),
  ),
  layer(['page/**'], [only(['page', 'rules']), outOfFolder]),
  layer(
    ['rules/**'],
    [
      only(['rules']),
      { regex: '^(react|react-native|expo|expo-.*|@expo/.*|react-native-.*)(/|$)', message: 'rules/ is plain TypeScript: no React.' },
      { regex: '^\\.\\./\\.\\./', message: 'Import another folder through its @/ path.' },
    ],
  ),
]);
