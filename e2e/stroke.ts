import type { Page } from '@playwright/test';

type Point = { readonly x: number; readonly y: number };

const until = async (at: number) => {
  const wait = at - Date.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
};

/**
 * One finger pressed at the first point, moved through the rest in `steps` moves a leg, one move every
 * `every` ms, and lifted: every event stamped with the time the finger made it, so the browser judges a
 * scroll or a fling by the finger's own pace, not by how late a busy machine delivers the events.
 * `during` runs after the first leg; the finger rests meanwhile, and the stamps go on from when it ends.
 */
export async function stroke(
  page: Page,
  points: readonly Point[],
  { steps = 10, every = 16, during }: { steps?: number; every?: number; during?: () => Promise<void> } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  let at = Date.now();
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) => {
    await until(at);
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [], timestamp: at / 1000 });
  };
  await send('touchStart', points[0]);
  for (let i = 1; i < points.length; i++) {
    const [from, to] = [points[i - 1], points[i]];
    for (let s = 1; s <= steps; s++) {
      const f = s / steps;
      at += every;
      await send('touchMove', { x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f });
    }
    if (i === 1 && during) {
      await during();
      at = Math.max(at, Date.now());
    }
  }
  at += every;
  await send('touchEnd');
  await cdp.detach();
}
