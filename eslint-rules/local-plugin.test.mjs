/*
 * Runs the local lint rules through a real ESLint instance on small modules written to a temporary
 * folder. Files on disk are needed because the rules resolve and read the imported modules
 * themselves, beyond the text ESLint hands them. Each test passes a map of file names to source
 * text and compares the messages that come back per file.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterEach, describe, expect, it } from 'vitest';
import localPlugin from './local-plugin.mjs';

/**
 * Set by lint and removed after each test. A test should call lint once, since a second call would
 * replace the path and leave the first folder behind.
 */
let dir;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Writes `files` into a fresh folder and lints them with the local rules only. */
async function lint(files, rules) {
  dir = mkdtempSync(join(tmpdir(), 'local-rules-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  // overrideConfigFile set to true stops ESLint from looking for a config file, so the rules
  // passed in are the only ones that run.
  const eslint = new ESLint({
    cwd: dir,
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ['**/*.ts', '**/*.tsx'],
        languageOptions: { parser: tseslint.parser },
        plugins: { local: localPlugin },
        rules,
      },
    ],
  });
  const results = await eslint.lintFiles(Object.keys(files).map((name) => join(dir, name)));
  // Keys are file names relative to the folder; the + 1 drops the path separator. A file without
  // reports maps to an empty list.
  return Object.fromEntries(
    results.map((result) => [
      result.filePath.slice(dir.length + 1),
      result.messages.map((message) => `${message.line}: ${message.message}`),
    ]),
  );
}

const cycleRule = { 'local/no-import-cycle': 'error' };

describe('local/no-import-cycle', () => {
  it('reports a cycle at the import that starts it, in every module of it', async () => {
    const found = await lint(
      {
        'a.ts': "import { b } from './b';\nexport const a = () => b;\n",
        'b.ts': "import { c } from './c';\nexport const b = () => c;\n",
        'c.ts': "export { a as c } from './a';\n",
      },
      cycleRule,
    );
    // The chain is printed relative to the repository root, and the temporary folder lies
    // elsewhere, so each name may have a path before it.
    expect(found['a.ts']).toEqual([
      expect.stringMatching(/^1: import cycle: .*a\.ts → .*b\.ts → .*c\.ts → .*a\.ts$/),
    ]);
    expect(found['b.ts']).toHaveLength(1);
    expect(found['c.ts']).toHaveLength(1);
  });

  // b.ts imports a.ts at run time in both cases, so the import in a.ts alone decides whether the
  // loop closes.
  it.each([
    ['type-only', "import type { B } from './b';\nexport type A = B;\n"],
    ['lazy', "export const load = () => import('./b');\n"],
  ])('a %s import back is no cycle', async (_kind, text) => {
    const found = await lint(
      { 'a.ts': text, 'b.ts': "import { load } from './a';\nexport type B = typeof load;\n" },
      cycleRule,
    );
    expect(found).toEqual({ 'a.ts': [], 'b.ts': [] });
  });
});

describe('local/layer-zones', () => {
  const noReact = {
    'local/layer-zones': ['error', [{ message: 'no React here', packages: ['react'], paths: ['\\.tsx$'] }]],
  };

  it('follows re-exports to what a file pulls in and names the chain', async () => {
    const found = await lint(
      {
        'bloc.ts': "import { helper } from './index';\nexport const use = helper;\n",
        'index.ts': "export { helper } from './helper';\nexport { View } from './view';\n",
        'helper.ts': 'export const helper = 1;\n',
        'view.tsx': "import { useState } from 'react';\nexport const View = useState;\n",
      },
      noReact,
    );
    // react is reached through view.tsx too, but the rule reports once per import line and
    // message. view.tsx comes first in the breadth-first walk, so it is the one named.
    expect(found['bloc.ts']).toEqual([
      expect.stringMatching(
        /^1: no React here: .*view\.tsx is pulled in through .*bloc\.ts → .*index\.ts → .*view\.tsx$/,
      ),
    ]);
  });

  it('leaves a direct import to no-restricted-imports, and type-only imports alone', async () => {
    const found = await lint(
      {
        'direct.ts': "import { useState } from 'react';\nexport const s = useState;\n",
        'types.ts': "import type { View } from './view';\nexport type V = View;\n",
        'view.tsx': 'export type View = string;\n',
      },
      noReact,
    );
    // The path to react holds just direct.ts, which marks a direct import and is skipped. In
    // types.ts the type-only import is not followed, so view.tsx is never reached.
    expect(found['direct.ts']).toEqual([]);
    expect(found['types.ts']).toEqual([]);
  });
});
