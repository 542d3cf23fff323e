/**
 * What a browser scenario is. `npm run bench` runs every `bench/browser/*.scenario.ts`: each file
 * default-exports one `Scenario`, whose `run` drives the web build through the `BenchBrowser` it is
 * handed and returns its figures. A figure carries its own baseline, measured in the same run (a
 * smaller library, a bare page doing the same with the browser alone), the ratio of the two and the
 * target it is judged by, so a figure can always fail.
 */
import type { Figure } from '../figure';
import type { BenchBrowser } from './bench_browser';

export interface Scenario {
  /** Short and unique; `npm run bench -- <word>` runs the scenarios whose name or file holds the word. */
  name: string;
  run(bench: BenchBrowser): Promise<Figure[]>;
}
