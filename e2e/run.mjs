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
// A file mostly waits on its page (start-ups, media, closes), so one file per two cores keeps the
// machine far from full while the long files run beside the rest.
const concurrency = Math.max(2, Math.floor(availableParallelism() / 2));
// Only a guard against a hang: the longest file, 50 closes and reopenings, takes a few minutes on a
// loaded machine.
const testTimeoutMs = 15 * 60_000;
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
