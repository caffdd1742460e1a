// The app's validators for the schemas of schema/, written out as plain JavaScript by Ajv's
// standalone code, so the app checks values exactly as the backend's Ajv does without compiling
// code at run time (Hermes' release build has no `new Function`).
//
//   node scripts/schema/build.mjs          writes schema/validate.generated.js and its .d.ts
//   node scripts/schema/build.mjs --check  fails when the committed files are not what it would write
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

import { tsImport } from 'tsx/esm/api';

const require = createRequire(import.meta.url);
const { AjvCompiler, AjvReference } = require('@fastify/ajv-compiler');
const standaloneCode = require('ajv/dist/standalone').default;

export const ROOT = resolve(import.meta.dirname, '../..');
export const CODE_PATH = join(ROOT, 'schema/validate.generated.js');
export const TYPES_PATH = join(ROOT, 'schema/validate.generated.d.ts');

/**
 * Every schema the app checks values against: the module of schema/ that exports it, the schema's
 * export and the type derived from it. Each gets a type guard named `is` + the type.
 */
export const VALIDATED = [
  { module: 'record', schema: 'ChangeSchema', type: 'Change' },
  { module: 'record', schema: 'ProjectChangeSchema', type: 'ProjectChange' },
];

/** The options server/src/app.ts gives Fastify's Ajv: types not coerced, unknown fields refused. */
export const SERVER_AJV_OPTIONS = { coerceTypes: false, removeAdditional: false, allErrors: false };

/**
 * The Ajv the backend validates with: made by Fastify's own validator compiler (its defaults, its
 * formats) with the server's options, and set to keep the source of what it compiles. Ajv's defaults
 * hold the rest: lengths in characters, patterns with the `u` flag, strict schemas.
 */
function backendAjv() {
  const code = { source: true, esm: true, lines: true };
  return AjvCompiler()({}, { customOptions: { ...SERVER_AJV_OPTIONS, code } })[AjvReference].ajv;
}

const HEADER = '// Written by scripts/schema/build.mjs (npm run schema) from schema/: do not edit.\n';

/** The generated module's text and its declarations, from the schemas as they are now. */
export async function generate(validated = VALIDATED) {
  const ajv = backendAjv();
  const exports = {};
  for (const { module, schema, type } of validated) {
    const source = await tsImport(join(ROOT, `schema/${module}.ts`), import.meta.url);
    if (source[schema] === undefined) throw new Error(`schema/${module}.ts exports no ${schema}`);
    ajv.addSchema(source[schema], `is${type}`);
    exports[`is${type}`] = `is${type}`;
  }
  // Ajv refers to its run-time helpers (character counts, deep equality) by `require`; the app's
  // modules import them.
  const code = standaloneCode(ajv, exports).replace(
    /const (\w+) = require\("(ajv\/dist\/runtime\/\w+)"\)\.default;/g,
    'import $1 from "$2";',
  );
  if (/\brequire\(|\bnew Function\b|\beval\(/.test(code)) throw new Error('the generated validators compile or load code at run time');
  const modules = [...new Set(validated.map((v) => v.module))];
  const types = [
    HEADER,
    ...modules.map((m) => {
      const names = validated.filter((v) => v.module === m).map((v) => v.type);
      return `import type { ${names.join(', ')} } from './${m}';\n`;
    }),
    '\n',
    ...validated.map(({ type }) => `export declare function is${type}(value: unknown): value is ${type};\n`),
  ].join('');
  return { code: `${HEADER}${code}\n`, types };
}

/** What is wrong with the committed files (empty when they are current). */
export async function checkCommitted({ codePath = CODE_PATH, typesPath = TYPES_PATH } = {}) {
  const { code, types } = await generate();
  const read = (path) => {
    try {
      return readFileSync(path, 'utf8');
    } catch {
      return undefined;
    }
  };
  const faults = [];
  if (read(codePath) !== code) faults.push(`${codePath} is stale: run npm run schema`);
  if (read(typesPath) !== types) faults.push(`${typesPath} is stale: run npm run schema`);
  return faults;
}

async function main() {
  if (process.argv.includes('--check')) {
    const faults = await checkCommitted();
    for (const fault of faults) console.error(fault);
    if (faults.length > 0) process.exit(1);
    return;
  }
  const { code, types } = await generate();
  writeFileSync(CODE_PATH, code);
  writeFileSync(TYPES_PATH, types);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await main();
