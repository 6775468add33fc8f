/*
 * Lists source files and reads the imports out of each with the TypeScript parser. Every specifier
 * found goes through one resolver, and only those that lead to a readable file become edges.
 * Static imports and re-exports are taken from the top-level statements, dynamic ones from a walk
 * of the whole tree.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import ts from 'typescript';

/** Source files of a folder, tests and declarations left out. */
export function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name) && !/\.d\.ts$/.test(e.name) ? [p] : [];
  });
}

export interface ImportEdge {
  from: string;
  to: string;
  typeOnly: boolean;
}

function resolveModule(from: string, spec: string): string | null {
  // Package names do not start with a dot and so yield no edge.
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  // The first readable candidate wins: './floors' tries floors.ts, then floors/index.ts, then the
  // bare path. Reading a folder throws, which moves the search on.
  for (const c of [base + '.ts', join(base, 'index.ts'), base]) {
    try {
      readFileSync(c);
      return c;
    } catch {
      /* next */
    }
  }
  return null;
}

/** Every relative import and re-export of a file, with whether only types cross. */
export function importEdges(file: string): ImportEdge[] {
  const text = readFileSync(file, 'utf8');
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const out: ImportEdge[] = [];
  const add = (spec: string, typeOnly: boolean) => {
    const to = resolveModule(file, spec);
    if (to) out.push({ from: file, to, typeOnly });
  };
  for (const st of sf.statements) {
    if (ts.isImportDeclaration(st) && ts.isStringLiteral(st.moduleSpecifier)) {
      const c = st.importClause;
      let typeOnly = !!c?.isTypeOnly;
      if (c && !typeOnly && !c.name && c.namedBindings && ts.isNamedImports(c.namedBindings)) {
        // Names marked one by one count too: { type A, type B } is type only, { type A, b } is
        // not. The length test keeps empty braces from passing as type only.
        typeOnly = c.namedBindings.elements.length > 0 && c.namedBindings.elements.every((e) => e.isTypeOnly);
      }
      add(st.moduleSpecifier.text, typeOnly);
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier)) {
      add(st.moduleSpecifier.text, st.isTypeOnly);
    }
  }
  // A dynamic import can sit inside any function, so every node is visited. Only a literal path
  // can be resolved.
  const visit = (n: ts.Node) => {
    if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword && n.arguments[0] && ts.isStringLiteral(n.arguments[0])) {
      add(n.arguments[0].text, false);
    }
    ts.forEachChild(n, visit);
  };
  visit(sf);
  return out;
}

