/*
 * Reads the server's source files, builds a graph of their relative imports and fails if a
 * depth-first walk finds a loop. The second test feeds the walk a made-up loop, to show that an
 * empty result means something.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import ts from 'typescript';

/** Lint's import/no-cycle skips type-only imports; this walks every import, types included. */
function importGraph(root: string): Map<string, string[]> {
  const files = fs.readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.ts')).map((f) => path.join(root, f));
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    const local = importedFiles.map((i) => i.fileName).filter((name) => name.startsWith('.'));
    // "./config" in src/server.ts becomes src/config.ts. A target outside the root, or one that is
    // not a listed .ts file, is dropped.
    graph.set(file, local.map((name) => path.resolve(path.dirname(file), `${name}.ts`)).filter((target) => graph.has(target) || files.includes(target)));
  }
  return graph;
}

function findCycle(graph: Map<string, string[]>): string[] | undefined {
  const done = new Set<string>();
  const onPath: string[] = [];
  const visit = (file: string): string[] | undefined => {
    const at = onPath.indexOf(file);
    // With x, a, b on the path and a met again, the result is a, b, a; x only leads to the loop.
    if (at >= 0) return [...onPath.slice(at), file];
    // A finished file was explored to the end without a loop, so it need not be walked again.
    if (done.has(file)) return undefined;
    onPath.push(file);
    for (const next of graph.get(file) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    onPath.pop();
    done.add(file);
    return undefined;
  };
  for (const file of graph.keys()) {
    const cycle = visit(file);
    if (cycle) return cycle;
  }
  return undefined;
}

describe('module structure', () => {
  const src = path.resolve(__dirname, '..', 'src');

  it('has no import cycle, type-only imports included', () => {
    const cycle = findCycle(importGraph(src));
    // Without a cycle the optional chain gives undefined; with one, the failure message shows the
    // chain of files.
    assert.equal(cycle?.map((f) => path.relative(src, f)).join(' -> '), undefined);
  });

  it('would report one', () => {
    const a = path.join(src, 'a.ts');
    const b = path.join(src, 'b.ts');
    assert.deepEqual(findCycle(new Map([[a, [b]], [b, [a]]])), [a, b, a]);
  });
});
