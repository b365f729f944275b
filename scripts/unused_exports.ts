#!/usr/bin/env -S npx tsx
// Finds the exports of src/ that no other file uses, by the type checker's own
// resolution of every import, re-export, namespace member, `import()` member
// and `import()` type, so an export reached through a barrel or under another
// name still counts. Three kinds are told apart: exports used nowhere (dead
// code), exports only their own file uses (they need not be exported), and
// exports only tests use. A module loaded with `import()` may be read by a
// name in a string (the lazy screens); its exports count as used when their
// name stands in a string anywhere.
//
//   npx tsx scripts/unused_exports.ts           lists all three kinds
//   npx tsx scripts/unused_exports.ts --check   fails when any export is used nowhere
import ts from 'typescript';
import { relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export type ExportUse = 'unused' | 'ownFile' | 'testsOnly';

export interface UnusedExport {
  use: ExportUse;
  /** Relative to the project folder. */
  file: string;
  line: number;
  name: string;
  /** The tests that use it (for `testsOnly`). */
  tests: string[];
}

const TEST_FILE = /\.test\.tsx?$|(^|\/)src\/test\/|_test_support\.tsx?$|^e2e\//;

/** The exports below `within` of the TypeScript project in `root` (its tsconfig.json) that no production file of another module uses. */
export function findUnusedExports(root: string, within = 'src/'): UnusedExport[] {
  const configPath = ts.findConfigFile(root, ts.sys.fileExists, 'tsconfig.json');
  if (!configPath) throw new Error(`No tsconfig.json in ${root}`);
  const { config } = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config, ts.sys, root);
  const program = ts.createProgram(parsed.fileNames, parsed.options);
  const checker = program.getTypeChecker();
  const rel = (f: string) => relative(root, f);
  const isTest = (f: string) => TEST_FILE.test(rel(f));
  const files = program.getSourceFiles().filter((sf) => !sf.isDeclarationFile && !rel(sf.fileName).startsWith('..') && !rel(sf.fileName).includes('node_modules'));

  const original = (symbol: ts.Symbol): ts.Symbol => {
    let s = symbol;
    while (s.flags & ts.SymbolFlags.Alias) {
      const next = checker.getAliasedSymbol(s);
      if (!next || next === s) break;
      s = next;
    }
    return s;
  };

  // Declared symbol -> the files that name it.
  const users = new Map<ts.Symbol, Set<string>>();
  const note = (symbol: ts.Symbol | undefined, file: string) => {
    if (!symbol) return;
    const s = original(symbol);
    let set = users.get(s);
    if (!set) users.set(s, (set = new Set()));
    set.add(file);
  };
  const strings = new Set<string>();
  const loadedOnUse = new Set<string>();

  for (const sf of files) {
    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteralLike(node)) strings.add(node.text);
      if (ts.isImportSpecifier(node) || ts.isExportSpecifier(node)) note(checker.getSymbolAtLocation(node.propertyName ?? node.name), sf.fileName);
      else if (ts.isImportClause(node) && node.name) note(checker.getSymbolAtLocation(node.name), sf.fileName);
      else if (ts.isPropertyAccessExpression(node)) note(checker.getSymbolAtLocation(node.name), sf.fileName);
      else if (ts.isQualifiedName(node)) note(checker.getSymbolAtLocation(node.right), sf.fileName);
      else if (ts.isImportTypeNode(node) && node.qualifier) {
        note(checker.getSymbolAtLocation(ts.isQualifiedName(node.qualifier) ? node.qualifier.right : node.qualifier), sf.fileName);
      } else if (ts.isBindingElement(node) && ts.isObjectBindingPattern(node.parent)) {
        // const { a } = await import('./x')
        const key = node.propertyName ?? node.name;
        if (ts.isIdentifier(key)) note(checker.getTypeAtLocation(node.parent).getProperty(key.text), sf.fileName);
      } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0]) {
        const target = checker.getSymbolAtLocation(node.arguments[0])?.valueDeclaration?.getSourceFile().fileName;
        if (target) loadedOnUse.add(target);
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }

  const usedInOwnFile = (sf: ts.SourceFile, symbol: ts.Symbol): boolean => {
    const names = new Set((symbol.declarations ?? []).map((d) => ts.getNameOfDeclaration(d)));
    let found = false;
    const visit = (node: ts.Node): void => {
      if (found) return;
      if (ts.isIdentifier(node) && !names.has(node)) {
        const s = ts.isShorthandPropertyAssignment(node.parent)
          ? checker.getShorthandAssignmentValueSymbol(node.parent)
          : checker.getSymbolAtLocation(node);
        if (s && original(s) === symbol) found = true;
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
    return found;
  };

  const out: UnusedExport[] = [];
  for (const sf of files) {
    const file = rel(sf.fileName);
    if (!file.startsWith(within) || isTest(sf.fileName)) continue;
    const moduleSymbol = checker.getSymbolAtLocation(sf);
    if (!moduleSymbol) continue;
    for (const exported of checker.getExportsOfModule(moduleSymbol)) {
      const symbol = original(exported);
      const declaration = symbol.declarations?.[0];
      // A re-export is judged where its symbol is declared.
      if (!declaration || declaration.getSourceFile() !== sf) continue;
      const by = [...(users.get(symbol) ?? [])].filter((f) => f !== sf.fileName);
      if (by.some((f) => !isTest(f))) continue;
      if (loadedOnUse.has(sf.fileName) && strings.has(exported.name)) continue;
      const line = sf.getLineAndCharacterOfPosition(declaration.getStart()).line + 1;
      const tests = by.map(rel).sort();
      const kind: ExportUse = tests.length > 0 ? 'testsOnly' : usedInOwnFile(sf, symbol) ? 'ownFile' : 'unused';
      out.push({ use: kind, file, line, name: exported.name, tests });
    }
  }
  return out.sort((a, b) => a.use.localeCompare(b.use) || a.file.localeCompare(b.file) || a.line - b.line);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(import.meta.dirname, '..');
  const check = process.argv.includes('--check');
  const found = findUnusedExports(root);
  const shown = check ? found.filter((e) => e.use === 'unused') : found;
  const label: Record<ExportUse, string> = { unused: 'used nowhere', ownFile: 'own file only', testsOnly: 'tests only' };
  for (const e of shown) console.log(`${label[e.use].padEnd(13)} ${e.file}:${e.line} ${e.name}${e.tests.length ? `  (${e.tests.join(', ')})` : ''}`);
  if (check) {
    console.log(shown.length === 0 ? 'Every export of src/ is used.' : `${shown.length} exports of src/ are used nowhere: remove them.`);
    process.exit(shown.length === 0 ? 0 : 1);
  }
}
