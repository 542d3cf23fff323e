/**
 * Everything the page's main thread did over a stretch of time, read from a browser trace: every
 * top-level task of the renderer's main thread (script, style, layout, paint, garbage collection,
 * input), so app and bare page are measured by the same rule. The page marks the stretch itself,
 * which also names the thread to read.
 */
import type { CDPSession, Page } from 'playwright-core';

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'];
const START = 'lumivo-bench-start';
const END = 'lumivo-bench-end';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { data?: { message?: string } };
}

export interface MainThreadWork {
  /** The marked stretch, in milliseconds. */
  windowMs: number;
  /** Main-thread busy time per second of the stretch. */
  busyMsPerSecond: number;
  /** The longest single task that ran (in part) in the stretch, in milliseconds. */
  longestTaskMs: number;
}

async function readStream(session: CDPSession, handle: string): Promise<string> {
  const parts: string[] = [];
  for (;;) {
    const chunk = await session.send('IO.read', { handle, size: 1 << 22 });
    parts.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data);
    if (chunk.eof) break;
  }
  await session.send('IO.close', { handle });
  return parts.join('');
}

/** Traces the page while `during` runs, and reads what its main thread did meanwhile. */
export async function traceMainThread(page: Page, during: () => Promise<void>): Promise<MainThreadWork> {
  const session = await page.context().newCDPSession(page);
  await session.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordContinuously' },
  });
  let failure: unknown = null;
  try {
    await page.evaluate((mark) => console.timeStamp(mark), START);
    await during();
    await page.evaluate((mark) => console.timeStamp(mark), END);
  } catch (error) {
    failure = error;
  }
  const complete = new Promise<string>((resolve) =>
    session.once('Tracing.tracingComplete', (event) => resolve(event.stream ?? '')),
  );
  await session.send('Tracing.end');
  const text = await readStream(session, await complete);
  await session.detach();
  if (failure !== null) throw failure;
  return measure(JSON.parse(text) as { traceEvents: TraceEvent[] } | TraceEvent[]);
}

function measure(trace: { traceEvents: TraceEvent[] } | TraceEvent[]): MainThreadWork {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const marker = (name: string) =>
    events.find((event) => event.name === 'TimeStamp' && event.args?.data?.message === name);
  const start = marker(START);
  const end = marker(END);
  if (!start || !end) throw new Error('the page did not mark its traced stretch');
  const from = start.ts;
  const to = end.ts;
  const tasks = events
    .filter(
      (event) => event.pid === start.pid && event.tid === start.tid && event.ph === 'X' && event.name === 'RunTask',
    )
    .map((event) => ({ start: event.ts, end: event.ts + (event.dur ?? 0) }))
    .filter((task) => task.end > from && task.start < to)
    .sort((a, b) => a.start - b.start);
  let busy = 0;
  let reached = from;
  let longest = 0;
  for (const task of tasks) {
    longest = Math.max(longest, task.end - task.start);
    const begin = Math.max(task.start, reached);
    const finish = Math.min(task.end, to);
    if (finish > begin) busy += finish - begin;
    reached = Math.max(reached, finish);
  }
  const windowMs = (to - from) / 1000;
  return { windowMs, busyMsPerSecond: busy / 1000 / (windowMs / 1000), longestTaskMs: longest / 1000 };
}
