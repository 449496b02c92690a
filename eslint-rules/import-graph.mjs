// The app's import graph for lint rules that need more than one file: import cycles, and
// layer zones that must hold through every module a file pulls in (re-exports included),
// not only through the imports it writes itself.
import { readFileSync, statSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import ts from 'typescript';

const sourceExtensions = /\.(ts|tsx|mts|cts)$/;

/** Compiler options of the tsconfig nearest to `file`, read once per config. */
const optionsByConfig = new Map();
function compilerOptionsFor(file) {
  const config = ts.findConfigFile(dirname(file), ts.sys.fileExists, 'tsconfig.json');
  if (!config) return { options: {}, config: undefined };
  let options = optionsByConfig.get(config);
  if (!options) {
    const read = ts.readConfigFile(config, ts.sys.readFile);
    options = ts.parseJsonConfigFileContent(read.config, ts.sys, dirname(config)).options;
    optionsByConfig.set(config, options);
  }
  return { options, config };
}

/**
 * One module's outgoing imports. `runtime` is false for `import type` / `export type`, which
 * vanish from the built code; a dynamic `import()` is marked `lazy`.
 */
function importsOf(file, text) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found = [];
  const add = (node, specifier, runtime, lazy) =>
    found.push({
      specifier,
      runtime,
      lazy,
      line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1,
    });
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      add(statement, statement.moduleSpecifier.text, !statement.importClause?.isTypeOnly, false);
    } else if (
      ts.isExportDeclaration(statement) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      add(statement, statement.moduleSpecifier.text, !statement.isTypeOnly, false);
    }
  }
  const visit = (node) => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      add(node, node.arguments[0].text, true, true);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** A resolved edge: to a file of the repository, or to a package by its name. */
function resolveImport(file, specifier) {
  const { options } = compilerOptionsFor(file);
  const resolved = ts.resolveModuleName(specifier, file, options, ts.sys).resolvedModule;
  if (resolved && !resolved.isExternalLibraryImport && sourceExtensions.test(resolved.resolvedFileName)) {
    return { file: resolve(resolved.resolvedFileName) };
  }
  if (specifier.startsWith('.') || specifier.startsWith('/')) return { unresolved: specifier };
  if (specifier.startsWith('@/')) return { unresolved: specifier };
  return { pkg: specifier };
}

// Parsed modules, kept across files of one lint run and dropped when a file changes.
const modules = new Map();
function moduleOf(file) {
  let mtime = 0;
  try {
    mtime = statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
  const cached = modules.get(file);
  if (cached && cached.mtime === mtime) return cached;
  const text = readFileSync(file, 'utf8');
  const edges = importsOf(file, text).map((edge) => ({
    ...edge,
    target: resolveImport(file, edge.specifier),
  }));
  const parsed = { mtime, edges };
  modules.set(file, parsed);
  return parsed;
}

/**
 * The first runtime path (as a list of files, `file` first) from `file` back to itself, or
 * undefined. Lazy imports do not count: a module loaded later cannot be caught half built.
 */
export function findCycle(file, startEdge) {
  const target = startEdge.target.file;
  if (!target) return undefined;
  const seen = new Set();
  const stack = [[target, [file, target]]];
  while (stack.length > 0) {
    const [current, path] = stack.pop();
    if (current === file) return path;
    if (seen.has(current)) continue;
    seen.add(current);
    const parsed = moduleOf(current);
    if (!parsed) continue;
    for (const edge of parsed.edges) {
      if (!edge.runtime || edge.lazy || !edge.target.file) continue;
      stack.push([edge.target.file, [...path, edge.target.file]]);
    }
  }
  return undefined;
}

/**
 * Everything `file` pulls in at run time, breadth first: each repository file and package
 * once, with the shortest path that reaches it and the import of `file` that path starts at.
 */
export function reachableFrom(file) {
  const reached = [];
  const seen = new Set([file]);
  const queue = [];
  for (const edge of moduleOf(file)?.edges ?? []) {
    if (!edge.runtime) continue;
    if (edge.target.pkg) reached.push({ pkg: edge.target.pkg, path: [file], start: edge });
    else if (edge.target.file && !seen.has(edge.target.file)) {
      seen.add(edge.target.file);
      queue.push({ file: edge.target.file, path: [file, edge.target.file], start: edge });
    }
  }
  const seenPackages = new Set();
  while (queue.length > 0) {
    const item = queue.shift();
    reached.push(item);
    for (const edge of moduleOf(item.file)?.edges ?? []) {
      if (!edge.runtime) continue;
      if (edge.target.pkg) {
        if (!seenPackages.has(edge.target.pkg)) {
          seenPackages.add(edge.target.pkg);
          reached.push({ pkg: edge.target.pkg, path: item.path, start: item.start });
        }
        continue;
      }
      const next = edge.target.file;
      if (!next || seen.has(next)) continue;
      seen.add(next);
      queue.push({ file: next, path: [...item.path, next], start: item.start });
    }
  }
  return reached;
}

export function edgesOf(file) {
  return moduleOf(resolve(file))?.edges ?? [];
}

export function shortPath(root, files) {
  return files.map((file) => relative(root, file)).join(' → ');
}
