import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

type Point = { readonly x: number; readonly y: number };

/** How long a finger rests on the glass in a quick tap. */
const hold = 40;

const until = async (at: number) => {
  const wait = at - Date.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
};

/** The middle of `target` once it rests there: visible, still for a frame, and the topmost thing at that point. */
async function middle(target: Locator | Point): Promise<Point> {
  if (!('boundingBox' in target)) return target;
  let point: Point | undefined;
  await target.scrollIntoViewIfNeeded();
  await expect
    .poll(async () => {
      const box = await target.boundingBox();
      if (!box) return false;
      point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const still = await target.evaluate(
        (element, was) =>
          new Promise<boolean>((resolve) =>
            requestAnimationFrame(() => {
              const now = element.getBoundingClientRect();
              const hit = document.elementFromPoint(now.x + now.width / 2, now.y + now.height / 2);
              const moved = Math.abs(now.x - was.x) + Math.abs(now.y - was.y) + Math.abs(now.width - was.width) > 0.5;
              resolve(!moved && hit !== null && element.contains(hit));
            }),
          ),
        box,
      );
      return still;
    })
    .toBe(true);
  return point!;
}

/**
 * One finger on the touchscreen whose taps carry the times a thumb made them at (an event's input time,
 * as a phone stamps it): a busy machine may deliver them late, as a busy phone does, but never closer
 * together or further apart than they were made. Times are in ms of the wall clock; none is in the future.
 */
export class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async on(page: Page): Promise<Finger> {
    // Keys pressed by `settled` are counted from before the app's first script.
    await page.addInitScript(() => addEventListener('keyup', (event) => event.key === 'Shift' && (window.shifts = (window.shifts ?? 0) + 1), true));
    return new Finger(page, await page.context().newCDPSession(page));
  }

  private touch(type: 'touchStart' | 'touchEnd', at: number, point?: Point) {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [], timestamp: at / 1000 });
  }

  /** One tap going down at `at` (now if not given); answers when it lifted. */
  async tap(target: Locator | Point, when?: number): Promise<number> {
    const point = await middle(target);
    const at = when ?? Date.now();
    await until(at);
    await this.touch('touchStart', at, point);
    await until(at + hold);
    await this.touch('touchEnd', at + hold, point);
    return at + hold;
  }

  /** Taps on `target` one after another, each going down `every` ms after the one before. */
  async taps(target: Locator | Point, count: number, every: number): Promise<void> {
    const point = await middle(target);
    const first = Date.now();
    for (let i = 0; i < count; i++) await this.tap(point, first + i * every);
  }

  /** A double tap on `target`: the second tap goes down `gap` ms after the first lifted, a few pixels off. */
  async doubleTap(target: Locator | Point, gap: number): Promise<void> {
    const point = await middle(target);
    const lifted = await this.tap(point);
    await this.tap({ x: point.x + 3, y: point.y + 2 }, lifted + gap);
  }

  /**
   * Resolves once the page has handled every input sent before (a key comes through the same queue as
   * the taps and the clicks they make), whatever it does with it.
   */
  async settled(): Promise<void> {
    const before = await this.page.evaluate(() => window.shifts ?? 0);
    await this.page.keyboard.press('Shift');
    await expect.poll(() => this.page.evaluate(() => window.shifts ?? 0)).toBeGreaterThan(before);
  }
}

declare global {
  interface Window {
    shifts?: number;
  }
}

/** The CPU slowed `rate` times, as on a slower phone. */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Holds back the result page's code until `release` is called. */
export async function holdResultCode(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/resultRoute-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Counts the steps the app takes in the browser's history (pushes and steps back), from before its first
 * script: what a stray tap on "Calculate" or a back bar would add.
 */
export async function countHistorySteps(page: Page): Promise<() => Promise<{ pushes: number; backs: number }>> {
  await page.addInitScript(() => {
    const steps = { pushes: 0, backs: 0 };
    Object.defineProperty(window, 'historySteps', { value: steps });
    const push = history.pushState.bind(history);
    const go = history.go.bind(history);
    history.pushState = (...args) => {
      steps.pushes++;
      push(...args);
    };
    history.go = (delta) => {
      if (delta !== undefined && delta < 0) steps.backs++;
      go(delta);
    };
    history.back = () => {
      steps.backs++;
      go(-1);
    };
  });
  return () => page.evaluate(() => ({ ...(window as unknown as { historySteps: { pushes: number; backs: number } }).historySteps }));
}
