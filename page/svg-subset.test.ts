import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..');
/**
 * Matched against the bare folder name, so these are skipped at any depth, not just under the
 * root.
 */
const SKIP = new Set(['node_modules', 'server', 'dist', 'bench', 'e2e', 'scripts', '.expo', '.git']);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return SKIP.has(entry.name) ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every name the app's screens import from react-native-svg, with the files that import it. */
function importedNames(): Map<string, string[]> {
  const names = new Map<string, string[]>();
  const note = (name: string, file: string) => names.set(name, [...(names.get(name) ?? []), relative(ROOT, file)]);
  for (const file of sources(ROOT)) {
    const text = readFileSync(file, 'utf8');
    // The clause may span lines but not a semicolon, which keeps a match from starting at an
    // earlier import that ends in one.
    for (const m of text.matchAll(/import\s+(type\s+)?([^;]*?)\s+from\s+['"]react-native-svg['"]/g)) {
      if (m[1]) continue;
      const clause = m[2];
      const named = /\{([^}]*)\}/.exec(clause);
      // `Svg, { Circle, type SvgProps }` leaves `Svg` here, noted as `default`, while the braces
      // yield `Circle`.
      const head = clause.replace(/\{[^}]*\}/, '').replace(/,\s*$/, '').trim();
      if (head.startsWith('*')) note('*', file);
      else if (head) note('default', file);
      for (const part of named?.[1].split(',') ?? []) {
        // An inline `type` import becomes empty and is dropped; `Text as Label` counts as `Text`,
        // the name the module must export.
        const name = part.trim().replace(/^type\s+.*/, '').split(/\s+as\s+/)[0];
        if (name) note(name, file);
      }
    }
  }
  return names;
}

describe('the drawing elements that stand in for react-native-svg', () => {
  const used = importedNames();

  it('finds the screens that draw', () => {
    // With an empty map the loops below would pass without checking anything.
    expect(used.get('default')?.length).toBeGreaterThan(0);
  });

  it('holds every element a screen imports, the package’s own on the phone', () => {
    const subset = jest.requireActual('./svg-subset.js');
    // The package's own index (the bare name resolves to the stand-in, as in the bundle).
    const full = jest.requireActual('react-native-svg/src/index');
    for (const [name, files] of used) {
      // Name and files stand on both sides so that a failure shows which import is missing and
      // where. A namespace import (`*`) always fails.
      expect({ name, files, inSubset: name !== '*' && subset[name] !== undefined }).toEqual({ name, files, inSubset: true });
      expect(subset[name]).toBe(full[name]);
    }
  });

  it('holds every element a screen imports on the web', () => {
    const exported = readFileSync(join(__dirname, 'svg-subset.web.js'), 'utf8');
    const list = /export\s*\{([^}]*)\}/.exec(exported)?.[1] ?? '';
    // The exported name is the one after `as`: `Svg as default` gives `default`.
    const names = new Set(list.split(',').map((part) => part.trim().split(/\s+as\s+/).pop()));
    for (const [name, files] of used) expect({ name, files, exported: names.has(name) }).toEqual({ name, files, exported: true });
  });
});
