// Fails the build when the JavaScript loaded before the first screen grows past its budget, or when a module
// that must load on demand (maps, video compression, QR codes) or the fake back end ends up in it.
import { readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { ENTRY_MODULES_FILE, type EntryModules } from './entry-modules-plugin';

export const BUDGET_BYTES = 120 * 1024;

export const FORBIDDEN: { name: string; pattern: RegExp }[] = [
  { name: 'Leaflet', pattern: /[\\/]node_modules[\\/]leaflet[\\/]/ },
  { name: 'mediabunny', pattern: /[\\/]node_modules[\\/]mediabunny[\\/]/ },
  { name: 'qrcode', pattern: /[\\/]node_modules[\\/]qrcode[\\/]/ },
  { name: 'the fake back end', pattern: /[\\/]fake-backend[\\/]/ },
];

export interface BudgetResult {
  gzipBytes: number;
  problems: string[];
}

export function checkEntryBudget(info: EntryModules, readFile: (file: string) => Uint8Array): BudgetResult {
  const problems: string[] = [];
  const jsFiles = info.files.filter((file) => /\.m?js$/.test(file));
  if (jsFiles.length === 0) problems.push('no entry JavaScript found: is this the app build?');
  const gzipBytes = jsFiles.reduce((sum, file) => sum + gzipSync(readFile(file), { level: 9 }).length, 0);
  if (gzipBytes > BUDGET_BYTES) {
    problems.push(`entry JavaScript is ${(gzipBytes / 1024).toFixed(1)} KB gzip, over ${BUDGET_BYTES / 1024} KB`);
  }
  for (const { name, pattern } of FORBIDDEN) {
    const offender = info.modules.find((id) => pattern.test(id));
    if (offender) problems.push(`${name} is in the entry (${offender}): load it with import()`);
  }
  return { gzipBytes, problems };
}

function main(): void {
  const root = resolve(import.meta.dirname, '..');
  let info: EntryModules;
  try {
    info = JSON.parse(readFileSync(ENTRY_MODULES_FILE, 'utf8')) as EntryModules;
  } catch {
    console.error(`No ${ENTRY_MODULES_FILE}: run "npm run build" first.`);
    process.exit(1);
  }
  const outDir = resolve(root, info.outDir);
  const result = checkEntryBudget(info, (file) => readFileSync(join(outDir, file)));
  // Also make sure no build report ever ships inside the app.
  rmSync(join(outDir, '.vite'), { recursive: true, force: true });
  console.log(
    `Entry JavaScript: ${(result.gzipBytes / 1024).toFixed(1)} KB gzip of ${BUDGET_BYTES / 1024} KB ` +
      `(${info.files.length} file(s), ${info.modules.length} modules)`,
  );
  for (const problem of result.problems) console.error(`✗ ${problem}`);
  process.exit(result.problems.length === 0 ? 0 : 1);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
