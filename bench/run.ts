/**
 * `npm run bench [-- word]`: the model micro-benchmarks (bench/*.bench.ts), then the browser
 * scenarios (bench/browser/*.scenario.ts, see bench/browser/scenario.ts) on the web build in
 * chromium. With a word, only the suites and scenarios whose file or name holds it run. Prints one
 * table per suite: figure, value, same-run baseline, ratio, target, PASS/FAIL.
 */
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';

import { BenchBrowser } from './browser/bench_browser';
import type { Scenario } from './browser/scenario';
import type { Figure } from './figure';
import type { BenchSuite } from './harness';

function number(value: number | null, unit = ''): string {
  if (value === null) return '—';
  if (!Number.isFinite(value)) return String(value);
  const text =
    Number.isInteger(value) || Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(value >= 10 ? 1 : 3);
  return unit ? `${text} ${unit}` : text;
}

function print(title: string, rows: readonly Figure[]): void {
  console.log(`\n# ${title}`);
  console.log(
    `${'figure'.padEnd(86)} ${'value'.padStart(12)} ${'baseline'.padStart(12)} ${'ratio'.padStart(8)}  ${'target'.padEnd(14)} result`,
  );
  for (const row of rows) {
    console.log(
      `${row.name.padEnd(86)} ${number(row.value, row.unit).padStart(12)} ${number(row.baseline, row.unit).padStart(12)} ${number(row.ratio).padStart(8)}  ${row.target.padEnd(14)} ${row.pass ? 'PASS' : 'FAIL'}`,
    );
  }
}

/** A scenario that hangs fails instead of holding up the rest. */
const SCENARIO_LIMIT_MS = 300_000;

async function withinLimit<T>(running: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`over ${SCENARIO_LIMIT_MS / 1000} s`)), SCENARIO_LIMIT_MS);
  });
  try {
    return await Promise.race([running, limit]);
  } finally {
    clearTimeout(timer);
  }
}

function files(folder: string, suffix: string, only: string | undefined): string[] {
  return readdirSync(folder)
    .filter((file) => file.endsWith(suffix) && (!only || file.includes(only)))
    .sort()
    .map((file) => join(folder, file));
}

/** The word picks by the file's own name, never by the folders above it (a checkout may be named like a scenario). */
function named(file: string, only: string): boolean {
  return basename(file).includes(only);
}

async function main(): Promise<void> {
  const only = process.argv[2];
  let failed = 0;
  for (const file of files(__dirname, '.bench.ts', only)) {
    const suite = (await import(file)) as { default: BenchSuite | { default: BenchSuite } };
    const run = typeof suite.default === 'function' ? suite.default : suite.default.default;
    const rows = await run();
    failed += rows.filter((row) => !row.pass).length;
    print(file.slice(__dirname.length + 1).replace('.bench.ts', ''), rows);
  }
  const scenarios: Scenario[] = [];
  for (const file of files(join(__dirname, 'browser'), '.scenario.ts', undefined)) {
    const loaded = (await import(file)) as { default: Scenario | { default: Scenario } };
    const scenario = 'run' in loaded.default ? loaded.default : loaded.default.default;
    if (!only || named(file, only) || scenario.name.includes(only)) scenarios.push(scenario);
  }
  if (scenarios.length > 0) {
    const bench = await BenchBrowser.start();
    try {
      for (const scenario of scenarios) {
        const began = Date.now();
        let rows: Figure[];
        try {
          rows = await withinLimit(scenario.run(bench));
        } catch (error) {
          rows = [
            {
              name: `did not finish: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
              value: NaN,
              baseline: null,
              ratio: null,
              target: 'finishes',
              pass: false,
              unit: '',
            },
          ];
        }
        failed += rows.filter((row) => !row.pass).length;
        print(`browser: ${scenario.name} (${((Date.now() - began) / 1000).toFixed(0)} s)`, rows);
      }
    } finally {
      await bench.close();
    }
  }
  console.log(`\n${failed === 0 ? 'every target met' : `${failed} target(s) missed`}`);
}

void main();
