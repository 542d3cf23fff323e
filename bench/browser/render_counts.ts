/**
 * What a commit of React redraws, read from the app as it runs in the browser: renders of the
 * components above given test ids (memo components, found from their DOM), from every commit that
 * React hands to a stand-in for the developer tools (also in a production build), and DOM changes
 * inside the elements with those test ids. The app itself is not changed for the measure.
 */
import type { Page } from 'playwright-core';

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  return: Fiber | null;
}

export interface RenderCounts {
  /** Renders per test id's component. */
  renders: Record<string, number>;
  /** DOM changes in or of the elements per test id. */
  changes: Record<string, number>;
}

type HookWindow = typeof globalThis & {
  __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown;
  __benchOnCommit?: (root: { current: Fiber }) => void;
  __benchCounts?: RenderCounts;
};

/** Runs in the page before the app. */
export function installCommitHook(): void {
  const page = globalThis as HookWindow;
  const renderers = new Map<number, unknown>();
  page.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers,
    supportsFiber: true,
    inject(renderer: unknown) {
      renderers.set(renderers.size + 1, renderer);
      return renderers.size;
    },
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      page.__benchOnCommit?.(root);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

/** Starts counting for `testIds`, each of which must be on screen now. */
export function startCounting(page: Page, testIds: readonly string[]): Promise<void> {
  return page.evaluate((ids) => {
    const test = globalThis as HookWindow;
    const SIMPLE_MEMO = 15;
    const PERFORMED_WORK = 1;
    const componentOf = (id: string): unknown => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      if (!element) throw new Error(`no ${id} on screen`);
      const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
      let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
      while (fiber && fiber.tag !== SIMPLE_MEMO) fiber = fiber.return;
      if (!fiber) throw new Error(`no component above ${id}`);
      return fiber.type;
    };
    const types = new Map(ids.map((id) => [componentOf(id), id]));
    const counts: RenderCounts = { renders: {}, changes: {} };
    for (const id of ids) {
      counts.renders[id] = 0;
      counts.changes[id] = 0;
    }
    test.__benchCounts = counts;
    // A subtree whose children were not reconciled in this commit shares them with its alternate.
    const visit = (fiber: Fiber, mounting: boolean): void => {
      const mounted = mounting || fiber.alternate === null;
      const id = types.get(fiber.type);
      if (id !== undefined && (mounted || (fiber.flags & PERFORMED_WORK) !== 0)) counts.renders[id] += 1;
      if (fiber.child === null || (!mounted && fiber.child === fiber.alternate?.child)) return;
      for (let child: Fiber | null = fiber.child; child; child = child.sibling) visit(child, mounted);
    };
    test.__benchOnCommit = (root) => visit(root.current, false);
    new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target instanceof Element ? record.target : record.target.parentElement;
        for (const id of ids) {
          const selector = `[data-testid="${id}"]`;
          const holds = (node: Node) =>
            node instanceof Element && (node.matches(selector) || node.querySelector(selector) !== null);
          if (
            target?.closest(selector) ||
            Array.from(record.addedNodes).some(holds) ||
            Array.from(record.removedNodes).some(holds)
          ) {
            counts.changes[id] += 1;
          }
        }
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  }, testIds);
}

export function readCounts(page: Page): Promise<RenderCounts> {
  return page.evaluate(() => (globalThis as HookWindow).__benchCounts ?? { renders: {}, changes: {} });
}
