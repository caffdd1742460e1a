// Finds every Ionicons glyph name the app's code can show, by reading the source with the TypeScript
// compiler (no code is run).
//
// Two sources of names:
//  - every string literal that is a glyph name, unless the place it stands in wants a different set of
//    words (an accessibility role, a keyboard type, …). This errs on the side of keeping a glyph.
//  - every value cast into the glyph type (`row.icon as IconName`, where a table keeps icons as plain
//    strings): the cast's operand is followed back to where its values are written (table rows, props,
//    constants), and each written value must be a literal glyph name.
// A name the scan cannot follow back to literals (built at run time, returned by a call, read from an
// untyped value) is a problem: the caller fails and prints where it is.
import { createRequire } from 'node:module';
import { dirname, relative, resolve, sep } from 'node:path';

const require = createRequire(import.meta.url);
const ts = require('typescript');

/** Folders of the app's own code (what the bundle can contain); tests are left out. */
export const APP_DIRS = ['account', 'page', 'records', 'rules', 'shell', 'tools', 'routes'];

const isTest = (file) => /\.test\.[cm]?[jt]sx?$/.test(file) || file.split(sep).includes('testing');

/** A TypeScript program over the project's tsconfig, or over the given files with the project's options. */
export function createProgram(root, files) {
  const configPath = resolve(root, 'tsconfig.json');
  const read = ts.readConfigFile(configPath, ts.sys.readFile);
  if (read.error) throw new Error(ts.flattenDiagnosticMessageText(read.error.messageText, '\n'));
  const parsed = ts.parseJsonConfigFileContent(read.config, ts.sys, dirname(configPath));
  return ts.createProgram({ rootNames: files ?? parsed.fileNames, options: { ...parsed.options, noEmit: true } });
}

/**
 * Scans the program's files that `include(file)` accepts. `glyphs` is the full glyph map (name →
 * code point). Returns the names found and the problems, each with file, line and source text.
 */
export function scanProgram(program, { root, glyphs, include }) {
  const checker = program.getTypeChecker();
  const files = program.getSourceFiles().filter((sf) => !sf.isDeclarationFile && include(sf.fileName));
  const names = new Set();
  const problems = [];
  const isGlyph = (value) => Object.prototype.hasOwnProperty.call(glyphs, value);

  const where = (node) => {
    const sf = node.getSourceFile();
    const { line } = sf.getLineAndCharacterOfPosition(node.getStart());
    return `${relative(root, sf.fileName)}:${line + 1}`;
  };
  const problem = (node, reason) => problems.push({ at: where(node), text: node.getText().slice(0, 120), reason });

  /** Literal members of a type, ignoring undefined and null; null when a member is not a string literal. */
  function literalMembers(type) {
    const members = type.isUnion() ? type.types : [type];
    const out = [];
    for (const m of members) {
      if (m.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null | ts.TypeFlags.Void)) continue;
      if (!(m.flags & ts.TypeFlags.StringLiteral)) return null;
      out.push(m.value);
    }
    return out;
  }
  /** True for a type whose every value is a glyph name (the icon component's `name` type or a part of it). */
  function isGlyphType(type) {
    const values = literalMembers(type);
    return values !== null && values.length > 0 && values.every(isGlyph);
  }
  /** A contextual type that asks for other words than glyph names: its literal members are not all glyphs. */
  function wantsOtherWords(type) {
    if (!type) return false;
    const members = type.isUnion() ? type.types : [type];
    if (members.some((m) => m.flags & (ts.TypeFlags.String | ts.TypeFlags.Any))) return false;
    const words = members.filter((m) => m.flags & ts.TypeFlags.StringLiteral).map((m) => m.value);
    return words.length > 0 && !words.every(isGlyph);
  }
  /**
   * True when the literal fills in a prop or property that a library declares for something other
   * than an icon (`accessibilityRole="radio"`, `keyboardType`, …): the glyph of the same name is not
   * meant.
   */
  function fillsLibrarySlot(literal) {
    let node = literal;
    while (
      ts.isParenthesizedExpression(node.parent) ||
      (ts.isConditionalExpression(node.parent) && node.parent.condition !== node) ||
      ts.isJsxExpression(node.parent) ||
      ts.isAsExpression(node.parent)
    ) {
      node = node.parent;
    }
    let symbol;
    if (ts.isJsxAttribute(node.parent) && ts.isIdentifier(node.parent.name)) {
      const props = checker.getContextualType(node.parent.parent);
      symbol = props ? checker.getPropertyOfType(checker.getApparentType(props), node.parent.name.text) : undefined;
    } else if (ts.isPropertyAssignment(node.parent) && node.parent.initializer === node) {
      const context = checker.getContextualType(node.parent.parent);
      symbol = context && ts.isIdentifier(node.parent.name) ? checker.getPropertyOfType(checker.getApparentType(context), node.parent.name.text) : undefined;
    }
    const decls = symbol ? checker.getRootSymbols(symbol).flatMap((s) => s.declarations ?? []) : [];
    return decls.length > 0 && decls.every((d) => d.getSourceFile().fileName.includes(`${sep}node_modules${sep}`));
  }

  // Every place that writes a property or a prop, by name: object literal members and JSX attributes.
  const writesByName = new Map();
  const addWrite = (name, node) => {
    if (!writesByName.has(name)) writesByName.set(name, []);
    writesByName.get(name).push(node);
  };
  for (const sf of files) {
    const visit = (node) => {
      if ((ts.isPropertyAssignment(node) || ts.isShorthandPropertyAssignment(node)) && (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name))) {
        addWrite(node.name.text, node);
      } else if (ts.isJsxAttribute(node) && ts.isIdentifier(node.name)) {
        addWrite(node.name.text, node);
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }

  /**
   * Follows a property (or prop) back to every place in the app that writes a text to a property of
   * that name. By name rather than by declaration, since an object can reach an icon's place through
   * any structurally equal type (a table row handed on as a card's look, say).
   */
  const tracedProps = new Set();
  function traceProperty(node, name, seen) {
    if (tracedProps.has(name)) return;
    tracedProps.add(name);
    let found = 0;
    for (const write of writesByName.get(name) ?? []) {
      const value = ts.isPropertyAssignment(write)
        ? write.initializer
        : ts.isShorthandPropertyAssignment(write)
          ? write.name
          : write.initializer && ts.isJsxExpression(write.initializer)
            ? write.initializer.expression
            : write.initializer;
      if (!value) {
        problem(write, 'an icon prop with no value');
        continue;
      }
      if (!isTextType(checker.getTypeAtLocation(value))) continue;
      found++;
      traceValue(value, seen);
    }
    if (found === 0) problem(node, `no text is ever written to a property named "${name}"`);
  }
  function isTextType(type) {
    if (type.flags & (ts.TypeFlags.Any | ts.TypeFlags.String | ts.TypeFlags.StringLiteral)) return true;
    return type.isUnion() && type.types.some((t) => t.flags & (ts.TypeFlags.String | ts.TypeFlags.StringLiteral));
  }

  /** Every value an expression can have, each of which must be a literal glyph name. */
  function traceValue(expr, seen) {
    if (seen.has(expr)) return;
    seen.add(expr);
    if (ts.isStringLiteral(expr) || ts.isNoSubstitutionTemplateLiteral(expr)) {
      if (isGlyph(expr.text)) names.add(expr.text);
      else problem(expr, `"${expr.text}" is not an Ionicons glyph`);
      return;
    }
    if (ts.isParenthesizedExpression(expr) || ts.isAsExpression(expr) || ts.isTypeAssertionExpression(expr) || ts.isNonNullExpression(expr) || ts.isSatisfiesExpression(expr)) {
      return traceValue(expr.expression, seen);
    }
    if (ts.isConditionalExpression(expr)) {
      traceValue(expr.whenTrue, seen);
      return traceValue(expr.whenFalse, seen);
    }
    if (ts.isBinaryExpression(expr) && [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(expr.operatorToken.kind)) {
      traceValue(expr.left, seen);
      return traceValue(expr.right, seen);
    }
    // A value whose type already is glyph names came from a checked literal (or a cast traced on its own).
    const type = checker.getTypeAtLocation(expr);
    if (isGlyphType(type)) {
      // A narrow set (a constant's literal type) is taken as it is; the whole glyph type adds nothing.
      const values = literalMembers(type);
      if (values.length < 50) for (const v of values) names.add(v);
      return;
    }
    if (ts.isTemplateExpression(expr) || ts.isBinaryExpression(expr)) return problem(expr, 'an icon name built at run time: write each name out in full');
    if (ts.isIdentifier(expr)) {
      let symbol = checker.getSymbolAtLocation(expr);
      if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
      const decl = symbol?.valueDeclaration ?? symbol?.declarations?.[0];
      if (!decl) return problem(expr, 'the scan cannot tell where this icon name comes from');
      if (ts.isVariableDeclaration(decl) && ts.isIdentifier(decl.name) && decl.initializer && ts.getCombinedNodeFlags(decl) & ts.NodeFlags.Const) {
        return traceValue(decl.initializer, seen);
      }
      if (ts.isBindingElement(decl) && ts.isObjectBindingPattern(decl.parent)) {
        if (decl.initializer) traceValue(decl.initializer, seen);
        const key = decl.propertyName ?? decl.name;
        if (!ts.isIdentifier(key)) return problem(expr, 'the scan cannot tell where this icon name comes from');
        return traceProperty(expr, key.text, seen);
      }
      if (ts.isShorthandPropertyAssignment(decl) || ts.isPropertyAssignment(decl) || ts.isPropertySignature(decl)) return traceProperty(expr, symbol.name, seen);
      return problem(expr, 'an icon name passed in from outside: type it with the icon name type, or pass it as a prop');
    }
    if (ts.isPropertyAccessExpression(expr)) {
      return traceProperty(expr, expr.name.text, seen);
    }
    if (ts.isElementAccessExpression(expr)) {
      // A lookup in a constant table: every entry of the table.
      const table = constantInitializer(expr.expression);
      if (table && ts.isObjectLiteralExpression(table)) {
        for (const p of table.properties) {
          if (ts.isPropertyAssignment(p)) traceValue(p.initializer, seen);
          else problem(p, 'the scan cannot read this table entry');
        }
        return;
      }
      if (table && ts.isArrayLiteralExpression(table)) {
        for (const e of table.elements) traceValue(e, seen);
        return;
      }
      return problem(expr, 'a lookup the scan cannot follow: keep icon names in a constant table');
    }
    return problem(expr, 'the scan cannot tell where this icon name comes from');
  }

  function constantInitializer(expr) {
    while (ts.isParenthesizedExpression(expr) || ts.isAsExpression(expr) || ts.isSatisfiesExpression(expr)) expr = expr.expression;
    if (!ts.isIdentifier(expr)) return undefined;
    let symbol = checker.getSymbolAtLocation(expr);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    const decl = symbol?.valueDeclaration;
    if (!decl || !ts.isVariableDeclaration(decl) || !decl.initializer) return undefined;
    let init = decl.initializer;
    while (ts.isAsExpression(init) || ts.isSatisfiesExpression(init) || ts.isParenthesizedExpression(init)) init = init.expression;
    return init;
  }

  for (const sf of files) {
    const visit = (node) => {
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier) && /^@expo\/vector-icons(\/build\/Ionicons)?$/.test(node.moduleSpecifier.text)) {
        problem(node, "import the icons from '@expo/vector-icons/Ionicons', which resolves to the app's subset");
      }
      if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && isGlyph(node.text)) {
        const inModuleName = ts.isImportDeclaration(node.parent) || ts.isExportDeclaration(node.parent) || ts.isExternalModuleReference(node.parent);
        const inType = ts.isLiteralTypeNode(node.parent);
        const context = checker.getContextualType(node);
        const meant = context && isGlyphType(context);
        if (!inModuleName && !inType && (meant || (!wantsOtherWords(context) && !fillsLibrarySlot(node)))) names.add(node.text);
      } else if (ts.isAsExpression(node) || ts.isTypeAssertionExpression(node)) {
        const target = checker.getTypeFromTypeNode(node.type);
        if (isGlyphType(target) && !isGlyphType(checker.getTypeAtLocation(node.expression))) traceValue(node.expression, new Set());
      } else if (ts.isJsxAttribute(node) && node.initializer && ts.isJsxExpression(node.initializer) && node.initializer.expression) {
        const value = node.initializer.expression;
        const context = checker.getContextualType(value);
        const type = checker.getTypeAtLocation(value);
        if (context && isGlyphType(context) && type.flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown)) problem(value, 'an icon name of unknown type');
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  return { names: [...names].sort(), problems };
}

/** Scans the app's own code under `root`. */
export function scanApp(root, glyphs) {
  const program = createProgram(root);
  const dirs = APP_DIRS.map((d) => resolve(root, d) + sep);
  const include = (file) => dirs.some((d) => resolve(file).startsWith(d)) && !isTest(file);
  return scanProgram(program, { root, glyphs, include });
}
