// `npm run cycles`: fails when the files of src/ import one another in a circle. Type-only imports count too: a
// controller and its sheet that name each other's types are still two halves of one module, and the next value
// import between them makes the circle real. Imports resolve as the compiler resolves them (tsconfig's path aliases
// included); imports that leave src/ (packages, the fake back end, styles) are not followed.
import { resolve, sep } from 'node:path';
import ts from 'typescript';

export interface ImportEdge {
  readonly to: string;
  /** `import type`, `export type … from`, or every name of the import marked `type`, or `import('x').T` in a type. */
  readonly typeOnly: boolean;
}

export type ImportGraph = ReadonlyMap<string, readonly ImportEdge[]>;

export interface ImportCycle {
  /** The files in import order; the last imports the first. */
  readonly files: readonly string[];
  /** Every file that reaches and is reached by the circle's, sorted (more than `files` when circles share files). */
  readonly knot: readonly string[];
  /** Every import along the circle is type-only. */
  readonly typeOnly: boolean;
}

interface Sources {
  readonly fileNames: readonly string[];
  readonly options: ts.CompilerOptions;
  readonly host: ts.ModuleResolutionHost;
}

function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return (
    clause.name === undefined &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

function isTypeOnlyExport(node: ts.ExportDeclaration): boolean {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return (
    clause !== undefined &&
    ts.isNamedExports(clause) &&
    clause.elements.length > 0 &&
    clause.elements.every((element) => element.isTypeOnly)
  );
}

/** The module names a file imports, each with whether only types come through it. */
function importsOf(source: ts.SourceFile): { specifier: string; typeOnly: boolean }[] {
  const found: { specifier: string; typeOnly: boolean }[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: isTypeOnlyImport(node) });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: isTypeOnlyExport(node) });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, typeOnly: false });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push({ specifier: node.argument.literal.text, typeOnly: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The import graph of `fileNames`: only imports that resolve to another of these files are kept. */
export function importGraph({ fileNames, options, host }: Sources): ImportGraph {
  const known = new Set(fileNames);
  const graph = new Map<string, ImportEdge[]>();
  for (const fileName of fileNames) {
    const text = host.readFile(fileName) ?? '';
    const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
    const edges = new Map<string, boolean>();
    for (const { specifier, typeOnly } of importsOf(source)) {
      const target = ts.resolveModuleName(specifier, fileName, options, host).resolvedModule?.resolvedFileName;
      if (target === undefined || !known.has(target) || target === fileName) continue;
      // A file imported both ways is a value import.
      edges.set(target, (edges.get(target) ?? true) && typeOnly);
    }
    graph.set(
      fileName,
      [...edges].map(([to, typeOnly]) => ({ to, typeOnly })),
    );
  }
  return graph;
}

/**
 * One circle for each group of files that reach one another (Tarjan's strongly connected components), shown as the
 * shortest circle through the group's first file; groups in a stable order.
 */
export function findCycles(graph: ImportGraph): ImportCycle[] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let next = 0;

  const connect = (file: string): void => {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const { to } of graph.get(file) ?? []) {
      if (!index.has(to)) {
        connect(to);
        low.set(file, Math.min(low.get(file) ?? 0, low.get(to) ?? 0));
      } else if (onStack.has(to)) {
        low.set(file, Math.min(low.get(file) ?? 0, index.get(to) ?? 0));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    for (;;) {
      const member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      group.push(member);
      if (member === file) break;
    }
    if (group.length > 1) groups.push(group.sort());
  };

  for (const file of [...graph.keys()].sort()) if (!index.has(file)) connect(file);
  return groups.sort((a, b) => (a[0] ?? '').localeCompare(b[0] ?? '')).map((group) => shortestCircle(graph, group));
}

/** The shortest way from the group's first file back to itself, staying inside the group (breadth first). */
function shortestCircle(graph: ImportGraph, group: readonly string[]): ImportCycle {
  const members = new Set(group);
  const [start] = group;
  if (start === undefined) return { files: [], knot: [], typeOnly: false };
  const cameFrom = new Map<string, { from: string; typeOnly: boolean }>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift() as string;
    for (const { to, typeOnly } of graph.get(file) ?? []) {
      if (!members.has(to) || cameFrom.has(to)) continue;
      cameFrom.set(to, { from: file, typeOnly });
      if (to === start) break;
      queue.push(to);
    }
    if (cameFrom.has(start)) break;
  }
  const files: string[] = [];
  let typeOnly = true;
  let at = start;
  do {
    const step = cameFrom.get(at);
    if (!step) break;
    typeOnly &&= step.typeOnly;
    files.unshift(step.from);
    at = step.from;
  } while (at !== start);
  return { files, knot: group, typeOnly };
}

/** The TypeScript files of `folder` as the root tsconfig.json sees them, with its compiler options. */
function projectSources(root: string, folder: string): Sources {
  const configFile = resolve(root, 'tsconfig.json');
  const read = ts.readConfigFile(configFile, (path) => ts.sys.readFile(path));
  if (read.error) throw new Error(ts.flattenDiagnosticMessageText(read.error.messageText, '\n'));
  const parsed = ts.parseJsonConfigFileContent(read.config, ts.sys, root, undefined, configFile);
  const inside = resolve(root, folder) + sep;
  const fileNames = parsed.fileNames.filter((name) => resolve(name).startsWith(inside) && !name.endsWith('.d.ts'));
  return { fileNames, options: parsed.options, host: ts.sys };
}

function main(): void {
  const root = resolve(import.meta.dirname, '..');
  const sources = projectSources(root, 'src');
  const cycles = findCycles(importGraph(sources));
  const shown = (file: string) => file.slice(root.length + 1);
  if (cycles.length === 0) {
    console.log(`No import cycle among the ${sources.fileNames.length} files of src/.`);
    return;
  }
  console.error(`${cycles.length} import cycle(s) in src/:`);
  for (const cycle of cycles) {
    const [first] = cycle.files;
    const circle = [...cycle.files, first ?? ''].map(shown).join('\n    → ');
    console.error(`  ${cycle.typeOnly ? '(types only) ' : ''}${circle}`);
    const others = cycle.knot.filter((file) => !cycle.files.includes(file));
    if (others.length > 0) console.error(`    (tied in with: ${others.map(shown).join(', ')})`);
  }
  console.error('Move what both sides need into a file that both may import (a port, a types file).');
  process.exit(1);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
