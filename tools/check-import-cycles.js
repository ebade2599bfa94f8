// Finds import circles in the app's folders, counting `import type` too: the lint rule
// import/no-cycle skips type-only imports, yet a screen that takes its parameter types from the
// navigator that imports it is still a circle to untangle. Resolves modules with the project's own
// TypeScript settings. Run: node tools/check-import-cycles.js
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const ROOT = path.resolve(__dirname, '..');
const APP_FOLDERS = ['app', 'components', 'navigation', 'printing', 'screens', 'services', 'theme'];

function sourceFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Each file's imports among `files`, `import type` and re-exports included. */
function importGraph(files, compilerOptions) {
  const known = new Set(files);
  const graph = new Map();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    const deps = new Set();
    for (const { fileName } of importedFiles) {
      const resolved = ts.resolveModuleName(fileName, file, compilerOptions, ts.sys).resolvedModule;
      if (resolved && known.has(path.resolve(resolved.resolvedFileName))) {
        deps.add(path.resolve(resolved.resolvedFileName));
      }
    }
    graph.set(file, [...deps]);
  }
  return graph;
}

/** The groups of files that reach each other through imports (strongly connected, 2+ files). */
function circles(graph) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) || []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v), index.get(w)));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const group = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1) found.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

function findCircles(root, folders = APP_FOLDERS) {
  const config = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile).config || {};
  const { options } = ts.parseJsonConfigFileContent(config, ts.sys, root);
  const files = folders.flatMap((folder) => sourceFiles(path.join(root, folder)));
  return circles(importGraph(files, options)).map((group) =>
    group.map((file) => path.relative(root, file)),
  );
}

if (require.main === module) {
  const found = findCircles(ROOT);
  for (const group of found) console.error(`[check-import-cycles] ${group.join(' <-> ')}`);
  if (found.length) process.exitCode = 1;
  else console.log(`[check-import-cycles] no import circle in ${APP_FOLDERS.join(', ')}`);
}

module.exports = { findCircles };
