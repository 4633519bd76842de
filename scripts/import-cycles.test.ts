// @vitest-environment node
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { findCycles, importGraph } from './import-cycles';

const ROOT = '/project/src';

/** The cycles among `files` (paths under src/ and their text), resolved as the project resolves them. */
function cyclesOf(files: Record<string, string>) {
  const texts = new Map(Object.entries(files).map(([name, text]) => [`${ROOT}/${name}`, text]));
  const host: ts.ModuleResolutionHost = {
    fileExists: (name) => texts.has(name),
    readFile: (name) => texts.get(name),
    directoryExists: (name) => [...texts.keys()].some((file) => file.startsWith(`${name}/`)),
  };
  const options: ts.CompilerOptions = {
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    allowImportingTsExtensions: true,
    baseUrl: ROOT,
    paths: { '#app/*': ['./app/*'] },
  };
  return findCycles(importGraph({ fileNames: [...texts.keys()], options, host })).map((cycle) => ({
    files: cycle.files.map((file) => file.slice(ROOT.length + 1)),
    typeOnly: cycle.typeOnly,
  }));
}

describe('import cycles', () => {
  it.each([
    [
      'a chain, a package and a file outside src/',
      {
        'a.ts': "import { b } from './b';\nimport { useState } from 'react';\nimport { world } from '../fake';",
        'b.ts': "import { c } from './c';\nexport const b = c;",
        'c.ts': 'export const c = 1;',
      },
      [],
    ],
    [
      'two files importing values from each other',
      {
        'a.ts': "import { b } from './b';\nexport const a = 1;",
        'b.ts': "import { a } from './a';\nexport const b = a;",
      },
      [{ files: ['a.ts', 'b.ts'], typeOnly: false }],
    ],
    [
      'a controller and its sheet naming only types of each other',
      {
        'controller.ts': "import type { Sheet } from './sheet';\nexport class Controller {}",
        'sheet.tsx': "import { type Controller } from './controller';\nexport type Sheet = { controller: Controller };",
      },
      [{ files: ['controller.ts', 'sheet.tsx'], typeOnly: true }],
    ],
    [
      'a type re-export, an inline import type and an alias closing a circle of three',
      {
        'app/a.ts': "export type { B } from '../b';",
        'b.ts': "export type B = import('./c').C;",
        'c.ts': "import { a } from '#app/a';\nexport type C = typeof a;",
      },
      [{ files: ['app/a.ts', 'b.ts', 'c.ts'], typeOnly: false }],
    ],
    [
      'a module loaded on demand that imports its loader',
      {
        'loader.ts': "export const load = () => import('./engine');\nexport const settings = {};",
        'engine.ts': "import { settings } from './loader';\nexport const engine = settings;",
      },
      [{ files: ['engine.ts', 'loader.ts'], typeOnly: false }],
    ],
    [
      'a side-effect import and a value import beside a type one',
      {
        'a.ts': "import './b';",
        'b.ts': "import type { T } from './a';\nimport { a } from './a';",
      },
      [{ files: ['a.ts', 'b.ts'], typeOnly: false }],
    ],
  ])('%s', (_case, files, expected) => {
    expect(cyclesOf(files)).toEqual(expected);
  });

  it('shows one circle per knot, the shortest through its first file, and each knot once', () => {
    const cycles = cyclesOf({
      'a.ts': "import './b';\nimport './c';",
      'b.ts': "import './a';",
      'c.ts': "import './d';",
      'd.ts': "import './a';",
      'x.ts': "import './y';",
      'y.ts': "import './x';",
    });
    expect(cycles).toEqual([
      { files: ['a.ts', 'b.ts'], typeOnly: false },
      { files: ['x.ts', 'y.ts'], typeOnly: false },
    ]);
  });
});
