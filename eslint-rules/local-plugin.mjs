// Lint rules of this repository that need the whole import graph (see import-graph.mjs).
import { relative, resolve } from 'node:path';
import { edgesOf, findCycle, reachableFrom, shortPath } from './import-graph.mjs';

const root = resolve(import.meta.dirname, '..');

// Reports sit on the line of the import they concern.
const lineOf = (edge) => ({ start: { line: edge.line, column: 0 }, end: { line: edge.line, column: 0 } });

const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'no module may import itself again through others at load time' },
    schema: [],
    messages: { cycle: 'import cycle: {{path}}' },
  },
  create(context) {
    const file = resolve(context.filename);
    return {
      Program() {
        for (const edge of edgesOf(file)) {
          if (!edge.runtime || edge.lazy || !edge.target.file) continue;
          const cycle = findCycle(file, edge);
          if (cycle) {
            context.report({ loc: lineOf(edge), messageId: 'cycle', data: { path: shortPath(root, cycle) } });
          }
        }
      },
    };
  },
};

/**
 * Zones checked through everything a file pulls in. Options: a list of
 * `{ message, packages?: string[], paths?: string[] }`, where `packages` are package names
 * (a trailing "/*" takes its subpaths) and `paths` are regular expressions over repository
 * paths. An import that is itself forbidden is left to no-restricted-imports.
 */
const layerZones = {
  meta: {
    type: 'problem',
    docs: { description: 'layer zones hold through re-exports and every module pulled in' },
    schema: [
      {
        type: 'array',
        items: {
          type: 'object',
          properties: {
            message: { type: 'string' },
            packages: { type: 'array', items: { type: 'string' } },
            paths: { type: 'array', items: { type: 'string' } },
          },
          additionalProperties: false,
        },
      },
    ],
    messages: { reaches: '{{message}}: {{what}} is pulled in through {{path}}' },
  },
  create(context) {
    const rules = (context.options[0] ?? []).map((rule) => ({
      message: rule.message,
      packages: rule.packages ?? [],
      paths: (rule.paths ?? []).map((pattern) => new RegExp(pattern)),
    }));
    const file = resolve(context.filename);
    const matches = (rule, item) => {
      if (item.pkg) {
        return rule.packages.some((name) =>
          name.endsWith('/*') ? item.pkg.startsWith(name.slice(0, -1)) : item.pkg === name,
        );
      }
      const path = relative(root, item.file);
      return rule.paths.some((pattern) => pattern.test(path));
    };
    return {
      Program() {
        const reported = new Set();
        for (const item of reachableFrom(file)) {
          // A direct import of something forbidden is no-restricted-imports' report.
          const direct = item.pkg ? item.path.length === 1 : item.path.length === 2;
          if (direct) continue;
          for (const rule of rules) {
            if (!matches(rule, item)) continue;
            const key = `${item.start.line}:${rule.message}`;
            if (reported.has(key)) continue;
            reported.add(key);
            const chain = item.pkg ? [...item.path] : item.path;
            context.report({
              loc: lineOf(item.start),
              messageId: 'reaches',
              data: {
                message: rule.message,
                what: item.pkg ?? relative(root, item.file),
                path: shortPath(root, chain) + (item.pkg ? ` → ${item.pkg}` : ''),
              },
            });
          }
        }
      },
    };
  },
};

export default { rules: { 'no-import-cycle': noImportCycle, 'layer-zones': layerZones } };
