// The page closed at random moments of a removal of converted audio (fixed seed), 50 times: after
// each reopening, every converted file has its stored entry and every stored entry its file.
import { describe, it } from 'node:test';

import { notice, rowOf, selectTab } from './driver/home';
import { openPhone } from './driver/page';
import { agreement, CLOSE_RUNS, reopenAndCheck, startConversion } from './close_runs';
import { seededRandom } from '../test/seeded_random';
import { appForThisFile } from './support';

const app = appForThisFile();

describe('closing the page at random moments', () => {
  it(`during a removal of converted audio, ${CLOSE_RUNS} times, leaves no file without its entry and no entry without its file`, async () => {
    const next = seededRandom(34);
    const { context, page: first } = await openPhone(app);
    let page = first;
    let removed = 0;
    for (let run = 0; run < CLOSE_RUNS; run += 1) {
      if ((await agreement(page)).named.length === 0) {
        await startConversion(page);
        await notice(page, 'Audio saved. Find it in Audio.');
      }
      const before = (await agreement(page)).named.length;
      await selectTab(page, 'Audio');
      await rowOf(page, 'Color Pattern').getByLabel('Video options').tap();
      await page.getByRole('menuitem', { name: 'Remove from library', exact: true }).tap();
      // The removal is stored within some tens of milliseconds: the closes fall before, during and after.
      await page.waitForTimeout(Math.floor(next() * 60));
      await page.close();
      const reopened = await reopenAndCheck(app, context);
      if (reopened.named < before) removed += 1;
      page = reopened.page;
    }
    console.log(
      `removals closed at random: ${CLOSE_RUNS} closes, ${removed} removals stored, the rest kept whole; files and entries agreed after every reopening`,
    );
    await context.close();
  });
});
