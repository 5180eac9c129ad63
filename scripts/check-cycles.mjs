#!/usr/bin/env node
// Fails when any two of our modules import each other, directly or round a longer loop.
// Lint's import/no-cycle skips type-only imports; this walks every import the TypeScript parser
// sees (static, type-only, re-exports, `import()` and `require`) in the app, the shop server, the
// browser journeys, the scripts and the bench. Part of `npm run lint`.
//
//   node scripts/check-cycles.mjs [folder ...]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DEFAULT_FOLDERS = ['contract', 'src', 'shop-server/src', 'shop-server/test', 'e2e', 'scripts', 'bench'];
const SOURCE = /\.(ts|tsx|js|cjs|mjs)$/;
// Metro picks one of these for the same import; a cycle through any of them is a cycle.
const PLATFORM_SUFFIXES = ['', '.web', '.native', '.ios', '.android'];
const EXTENSIONS = ['.ts', '.tsx', '.js', '.cjs', '.mjs'];

/** Every source file below `folder`, generated and installed ones left out. */
function sourceFiles(folder) {
  return fs
    .readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((f) => SOURCE.test(f) && !f.endsWith('.d.ts') && !f.split(path.sep).includes('node_modules'))
    .map((f) => path.join(folder, f));
}

/** The module names a file imports, type-only ones included. */
function importedNames(file) {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const names = [];
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      names.push(node.moduleSpecifier.text);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      const ref = node.moduleReference.expression;
      if (ts.isStringLiteral(ref)) names.push(ref.text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      names.push(node.argument.literal.text);
    } else if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteralLike(node.arguments[0])) {
      const isImport = node.expression.kind === ts.SyntaxKind.ImportKeyword;
      const isRequire = ts.isIdentifier(node.expression) && node.expression.text === 'require';
      if (isImport || isRequire) names.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** The files a relative module name can stand for: every platform variant, with or without `.js` for `.ts`. */
function candidates(from, name) {
  const base = path.resolve(path.dirname(from), name);
  const stems = [base, path.join(base, 'index')];
  const ext = path.extname(base);
  if (EXTENSIONS.includes(ext)) stems.push(base.slice(0, -ext.length));
  const files = [base];
  for (const stem of stems) for (const suffix of PLATFORM_SUFFIXES) for (const e of EXTENSIONS) files.push(`${stem}${suffix}${e}`);
  return files;
}

/** File → the files of ours it imports. */
export function importGraph(folders) {
  const files = folders.flatMap(sourceFiles);
  const known = new Set(files);
  const graph = new Map();
  for (const file of files) {
    const targets = new Set();
    for (const name of importedNames(file)) {
      if (!name.startsWith('.')) continue;
      for (const target of candidates(file, name)) if (known.has(target) && target !== file) targets.add(target);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** One loop of files per group of files that reach each other (Tarjan's strongly connected components). */
export function findCycles(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const connect = (file) => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        connect(next);
        low.set(file, Math.min(low.get(file), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file), index.get(next)));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1) groups.push(group);
  };
  for (const file of graph.keys()) if (!index.has(file)) connect(file);
  // Each loop starts at its first file by name, so a report reads the same from run to run.
  return groups.map((group) => loopThrough(graph, new Set(group), [...group].sort()[0]));
}

/** The shortest way from `start` back to itself inside `group`. */
function loopThrough(graph, group, start) {
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const next of graph.get(file) ?? []) {
      if (!group.has(next)) continue;
      if (next === start) {
        const loop = [start];
        for (let at = file; at !== null && at !== start; at = cameFrom.get(at)) loop.splice(1, 0, at);
        return [...loop, start];
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  return [start, start];
}

function main() {
  const folders = (process.argv.length > 2 ? process.argv.slice(2) : DEFAULT_FOLDERS).map((f) => path.resolve(ROOT, f));
  const cycles = findCycles(importGraph(folders));
  for (const loop of cycles) console.error(`Import cycle: ${loop.map((f) => path.relative(ROOT, f)).join(' -> ')}`);
  if (cycles.length > 0) process.exit(1);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
