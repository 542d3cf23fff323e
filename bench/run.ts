import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BenchSuite, Figure } from './harness';

function format(figure: Figure): string {
  const value = Number.isInteger(figure.value) ? String(figure.value) : figure.value.toFixed(3);
  const unit = figure.unit ? ` ${figure.unit}` : '';
  return `${figure.met ? 'ok  ' : 'MISS'}  ${figure.name.padEnd(58)} ${(value + unit).padStart(12)}   target ${figure.target}`;
}

async function main(): Promise<void> {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts') && (!only || file.includes(only)))
    .sort();
  let missed = 0;
  for (const file of files) {
    const suite = (await import(join(__dirname, file))) as { default: BenchSuite | { default: BenchSuite } };
    const run = typeof suite.default === 'function' ? suite.default : suite.default.default;
    console.log(`\n# ${file.replace('.bench.ts', '')}`);
    for (const figure of await run()) {
      console.log(format(figure));
      if (!figure.met) missed += 1;
    }
  }
  console.log(`\n${missed === 0 ? 'every target met' : `${missed} target(s) missed`}`);
}

void main();
