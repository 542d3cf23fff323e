// The page closed at random moments of a conversion (fixed seed), 50 times: after each reopening,
// every converted file has its stored entry and every stored entry its file.
import { describe, it } from 'node:test';

import { openPhone } from './driver/page';
import { CLOSE_RUNS, reopenAndCheck, startConversion } from './close_runs';
import { seededRandom } from '../test/seeded_random';
import { appForThisFile } from './support';

const app = appForThisFile();

describe('closing the page at random moments', () => {
  it(`during a conversion, ${CLOSE_RUNS} times, leaves no file without its entry and no entry without its file`, async () => {
    const next = seededRandom(12);
    const { context, page: first } = await openPhone(app);
    let page = first;
    let stored = 0;
    for (let run = 0; run < CLOSE_RUNS; run += 1) {
      await startConversion(page);
      // A conversion of the sample takes about a second: the closes fall before, during and after it.
      await page.waitForTimeout(Math.floor(next() * 1500));
      await page.close();
      const reopened = await reopenAndCheck(app, context);
      stored = reopened.named;
      page = reopened.page;
    }
    console.log(
      `conversions closed at random: ${CLOSE_RUNS} closes, ${stored} of them stored; files and entries agreed after every reopening`,
    );
    await context.close();
  });
});
