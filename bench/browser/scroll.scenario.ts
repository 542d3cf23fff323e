/**
 * A fast scroll through the home list at 10,000 items: the share of frames over 18 ms, beside a
 * plain virtualised list of the same rows on a bare page (rows of the same size and content,
 * positioned by hand as the list scrolls); the median of three rounds of each, taken in turns.
 */
import type { Page } from 'playwright-core';

import { atMost } from '../figure';
import { framesDuringFlicks } from './frame_times';
import type { Scenario } from './scenario';
import { settle } from './settle';
import { median } from './stats';

const ITEMS = 10_000;
const ROW_HEIGHT = 92;

/** The bare list: only the rows in view and a few beyond exist, moved into place on every scroll. */
function plainList([rows, rowHeight]: readonly [{ title: string; kind: string }[], number]): void {
  const list = document.createElement('div');
  list.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#101116;font:14px sans-serif';
  const spacer = document.createElement('div');
  spacer.style.cssText = `position:relative;height:${rows.length * rowHeight}px`;
  list.append(spacer);
  document.body.append(list);
  const icon =
    '<svg width="20" height="20" viewBox="0 0 24 24"><path fill="#888" d="M12 21l-1.4-1.3C5.4 15 2 12 2 8.5 2 5.4 4.4 3 7.5 3c1.7 0 3.4.8 4.5 2.1C13.1 3.8 14.8 3 16.5 3 19.6 3 22 5.4 22 8.5c0 3.5-3.4 6.5-8.6 11.2z"/></svg>';
  const shown = new Map<number, HTMLElement>();
  const draw = () => {
    const first = Math.max(0, Math.floor(list.scrollTop / rowHeight) - 5);
    const last = Math.min(rows.length - 1, Math.ceil((list.scrollTop + list.clientHeight) / rowHeight) + 5);
    for (const [index, row] of shown) {
      if (index < first || index > last) {
        row.remove();
        shown.delete(index);
      }
    }
    for (let index = first; index <= last; index += 1) {
      if (shown.has(index)) continue;
      const row = document.createElement('div');
      row.style.cssText = `position:absolute;left:16px;right:16px;top:${index * rowHeight}px;height:80px;display:flex;align-items:center;background:#191a22;border-radius:18px;overflow:hidden;padding-left:12px`;
      row.innerHTML = `<div style="width:88px;height:56px;border-radius:10px;background:#24252d"></div><div style="flex:1;margin-left:14px"><div style="color:#fff;font-weight:600;line-height:19px;overflow:hidden;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical"></div><div style="margin-top:7px;font-size:9px;letter-spacing:1px;color:#999"></div></div><button style="background:none;border:0;padding:10px">${icon}</button><button style="background:none;border:0;padding:10px">${icon}</button>`;
      const texts = row.querySelectorAll('div > div > div');
      texts[0].textContent = rows[index].title;
      texts[1].textContent = rows[index].kind;
      spacer.append(row);
      shown.set(index, row);
    }
  };
  list.addEventListener('scroll', draw, { passive: true });
  draw();
}

const ROUNDS = 3;

/** Back to the top of the scrolled list, and calm again. */
async function rewind(page: Page, point: { x: number; y: number }): Promise<void> {
  await page.evaluate(({ x, y }) => {
    let element = document.elementFromPoint(x, y);
    while (
      element &&
      !(element.scrollHeight > element.clientHeight && /auto|scroll/.test(getComputedStyle(element).overflowY))
    ) {
      element = element.parentElement;
    }
    if (element) element.scrollTop = 0;
  }, point);
  await settle(page);
}

const scenario: Scenario = {
  name: 'scroll',
  async run(bench) {
    const bare = await bench.barePage();
    const app = await bench.openApp({ library: bench.library(ITEMS) });
    try {
      const rows = bench
        .library(ITEMS)
        .filter((entry) => !entry.audio)
        .map((entry) => ({ title: entry.title, kind: entry.network ? 'STREAM' : 'VIDEO' }));
      await bare.page.evaluate(plainList, [rows, ROW_HEIGHT] as const);
      const list = await app.page.getByTestId('library-list').boundingBox();
      if (!list) throw new Error('no library list');
      const barePoint = { x: 206, y: 600 };
      const appPoint = { x: list.x + list.width / 2, y: list.y + list.height * 0.7 };
      // Taken in turns, so that a machine busy with other work weighs on both alike.
      const bareShares: number[] = [];
      const appShares: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        await rewind(bare.page, barePoint);
        bareShares.push((await framesDuringFlicks(bare.page, barePoint)).lateShare);
        await rewind(app.page, appPoint);
        appShares.push((await framesDuringFlicks(app.page, appPoint)).lateShare);
      }
      return [
        atMost(
          'fast scroll, 10,000 items: frames over 18 ms (baseline: a plain virtualised list)',
          median(appShares),
          3,
          '%',
          median(bareShares),
        ),
      ];
    } finally {
      await bare.context.close();
      await app.context.close();
    }
  },
};

export default scenario;
