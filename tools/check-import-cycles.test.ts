/* eslint-disable @typescript-eslint/no-require-imports */
import fs from 'fs';
import os from 'os';
import path from 'path';

const { findCircles } = require('./check-import-cycles');

/**
 * Set anew before each test; `project` and the test body both read it, so neither works outside a
 * test.
 */
let root: string;
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
  // `findCircles` reads its compiler options from this file, and bundler resolution lets the
  // extensionless imports in the cases find their .ts and .tsx files.
  fs.writeFileSync(
    path.join(root, 'tsconfig.json'),
    JSON.stringify({
      compilerOptions: { strict: true, jsx: 'react-jsx', moduleResolution: 'bundler' },
    }),
  );
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * Keys are paths relative to `root`. They must start with one of the folders `findCircles` scans
 * by default, or the file is never looked at.
 */
function project(files: Record<string, string>) {
  for (const [name, text] of Object.entries(files)) {
    // With `recursive`, a folder already made for an earlier file is no error.
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
}

test.each<[string, Record<string, string>, string[][]]>([
  [
    'a screen taking its types from the navigator that renders it',
    {
      'navigation/Stack.tsx':
        "import { Screen } from '../screens/Screen';\nexport type Params = { a: undefined };\nexport const s = Screen;\n",
      'screens/Screen.tsx':
        "import type { Params } from '../navigation/Stack';\nexport const Screen = (p: Params) => p;\n",
    },
    [['navigation/Stack.tsx', 'screens/Screen.tsx']],
  ],
  [
    'a circle of three through a re-export',
    {
      'services/a.ts': "export * from './b';\nexport const a = 1;\n",
      'services/b.ts': "import { c } from './c';\nexport const b = c;\n",
      'services/c.ts': "import { a } from './a';\nexport const c = a;\n",
    },
    [['services/a.ts', 'services/b.ts', 'services/c.ts']],
  ],
  [
    'shared types in a file of their own',
    {
      'navigation/types.ts': 'export type Params = { a: undefined };\n',
      'navigation/Stack.tsx':
        "import { Screen } from '../screens/Screen';\nexport const s = Screen;\n",
      'screens/Screen.tsx':
        "import type { Params } from '../navigation/types';\nexport const Screen = (p: Params) => p;\n",
    },
    [],
  ],
  [
    'a test importing the module it tests, and a library',
    {
      'services/a.ts': "import axios from 'axios';\nexport const a = axios;\n",
      'services/a.test.ts': "import { a } from './a';\ntest('a', () => expect(a).toBeTruthy());\n",
    },
    [],
  ],
])('%s', (_case, files, expected) => {
  project(files);
  expect(findCircles(root)).toEqual(expected);
});
