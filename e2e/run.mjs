// Runs every browser test file (e2e/*.e2e.ts) with node's test runner on the exported build.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((file) => file.endsWith('.e2e.ts') && (only.length === 0 || only.some((word) => file.includes(word))))
  .sort()
  .map((file) => join(here, file));
if (files.length === 0) {
  console.error('no browser test files found');
  process.exit(1);
}
// Each file drives its own chromium, which wants a few cores; a third of them leaves room for the
// app's own work and whatever else the machine runs.
const concurrency = Math.max(1, Math.min(3, Math.floor(availableParallelism() / 3)));
// Only a guard against a hang: the slowest test takes well under a minute even on a loaded machine.
const testTimeoutMs = 5 * 60_000;
const result = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    `--test-concurrency=${concurrency}`,
    `--test-timeout=${testTimeoutMs}`,
    '--test-reporter=spec',
    ...files,
  ],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
