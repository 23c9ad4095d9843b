import { describe, expect, it, vi } from 'vitest';
import { FakeStoreReview, MemoryStringStore } from '../../platform/fakes';
import { TypedSettingsStore } from '../../platform/settings';
import { ReviewTrigger } from './reviewTrigger';

/** One leave of a result page and what it should leave behind. */
interface Leave {
  /** The app was restarted before this leave. */
  restart?: boolean;
  available?: boolean;
  fail?: 'obtain' | 'write' | 'request';
  /** The calls this leave made to the review service. */
  asks: string[];
  counter: number;
  /** The stored flag after the leave. */
  flag?: 'bool:true' | 'bool:false' | 'bool:yes';
  rejects?: boolean;
  /** Something went to the error report on this leave, though the leave went on. */
  reported?: boolean;
}

const asked = ['isAvailable', 'requestReview'];
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ReviewTrigger', () => {
  it.each<{ name: string; stored?: Record<string, string>; leaves: Leave[]; writes: number }>([
    {
      name: 'fresh install, service available: prompt once on the second leave, then only the counter cycles',
      leaves: [
        { asks: [], counter: 2 },
        { asks: asked, counter: 1, flag: 'bool:true' },
        { asks: [], counter: 0, flag: 'bool:true' },
        { asks: [], counter: 2, flag: 'bool:true' },
        { asks: [], counter: 1, flag: 'bool:true' },
      ],
      writes: 1,
    },
    {
      name: 'unavailable on the second leave: the third asks again',
      leaves: [
        { asks: [], counter: 2 },
        { available: false, asks: ['isAvailable'], counter: 1 },
        { asks: asked, counter: 0, flag: 'bool:true' },
      ],
      writes: 1,
    },
    {
      name: 'never available: asks on the second and third of every three leaves',
      leaves: [
        { available: false, asks: [], counter: 2 },
        { available: false, asks: ['isAvailable'], counter: 1 },
        { available: false, asks: ['isAvailable'], counter: 0 },
        { available: false, asks: [], counter: 2 },
        { available: false, asks: ['isAvailable'], counter: 1 },
      ],
      writes: 0,
    },
    {
      name: 'flag already true: never asks the service anything',
      stored: { isReviewRequested: 'bool:true' },
      leaves: [
        { asks: [], counter: 2, flag: 'bool:true' },
        { asks: [], counter: 1, flag: 'bool:true' },
        { asks: [], counter: 0, flag: 'bool:true' },
        { asks: [], counter: 2, flag: 'bool:true' },
      ],
      writes: 0,
    },
    {
      name: 'flag stored false counts as never requested',
      stored: { isReviewRequested: 'bool:false' },
      leaves: [
        { asks: [], counter: 2, flag: 'bool:false' },
        { asks: asked, counter: 1, flag: 'bool:true' },
      ],
      writes: 1,
    },
    {
      name: 'a flag that cannot be read counts as absent and is written anew',
      stored: { isReviewRequested: 'bool:yes' },
      leaves: [
        { asks: [], counter: 2, flag: 'bool:yes', reported: true },
        { asks: asked, counter: 1, flag: 'bool:true', reported: true },
      ],
      writes: 1,
    },
    {
      name: 'a restart starts the counter at 0 again: the first leave of a run never asks',
      leaves: [
        { asks: [], counter: 2 },
        { restart: true, asks: [], counter: 2 },
        { asks: asked, counter: 1, flag: 'bool:true' },
        { restart: true, asks: [], counter: 2, flag: 'bool:true' },
        { asks: [], counter: 1, flag: 'bool:true' },
      ],
      writes: 1,
    },
    {
      name: 'flag write failing: rejects after the request, counter not advanced, next leave tries again',
      leaves: [
        { asks: [], counter: 2 },
        { fail: 'write', asks: asked, counter: 2, rejects: true },
        { asks: asked, counter: 1, flag: 'bool:true' },
      ],
      writes: 1,
    },
    {
      name: 'settings not obtainable: rejects before asking, counter not advanced',
      leaves: [
        { fail: 'obtain', asks: [], counter: 0, rejects: true },
        { asks: [], counter: 2 },
        { fail: 'obtain', asks: [], counter: 2, rejects: true },
        { asks: asked, counter: 1, flag: 'bool:true' },
      ],
      writes: 1,
    },
    {
      name: 'a failed prompt request is only reported: the flag is set and the counter moves',
      leaves: [
        { asks: [], counter: 2 },
        { fail: 'request', asks: asked, counter: 1, flag: 'bool:true' },
        { asks: [], counter: 0, flag: 'bool:true' },
      ],
      writes: 1,
    },
  ])('$name', async ({ stored, leaves, writes }) => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const backend = new MemoryStringStore(stored);
    const storeReview = new FakeStoreReview();
    let trigger = new ReviewTrigger();
    for (const [index, leave] of leaves.entries()) {
      if (leave.restart) trigger = new ReviewTrigger();
      backend.failures.clear();
      if (leave.fail === 'obtain') backend.fail('keys');
      if (leave.fail === 'write') backend.fail('set:isReviewRequested');
      storeReview.available = leave.available ?? true;
      storeReview.failure = leave.fail === 'request' ? new Error('prompt failed') : undefined;
      storeReview.calls.length = 0;
      report.mockClear();

      const outcome = await trigger
        .leave({ obtainSettings: () => TypedSettingsStore.load(backend), storeReview })
        .then(() => 'resolves', () => 'rejects');
      await settle();

      expect({
        leave: index + 1,
        outcome,
        asks: storeReview.calls,
        counter: trigger.visitCounter,
        flag: backend.values.get('isReviewRequested'),
        reported: report.mock.calls.length > 0,
      }).toEqual({
        leave: index + 1,
        outcome: leave.rejects ? 'rejects' : 'resolves',
        asks: leave.asks,
        counter: leave.counter,
        flag: leave.flag,
        reported: leave.fail === 'request' || Boolean(leave.reported),
      });
    }
    expect(backend.writes.length).toBe(writes);
  });

  it('sets the flag without waiting for the prompt, which may never answer', async () => {
    class SilentReview extends FakeStoreReview {
      override requestReview(): Promise<void> {
        this.calls.push('requestReview');
        return new Promise(() => {});
      }
    }
    const backend = new MemoryStringStore();
    const services = { obtainSettings: () => TypedSettingsStore.load(backend), storeReview: new SilentReview() };
    const trigger = new ReviewTrigger();
    await trigger.leave(services);
    await trigger.leave(services);
    expect(services.storeReview.calls).toEqual(asked);
    expect(backend.writes).toEqual([['isReviewRequested', 'bool:true']]);
    expect(trigger.visitCounter).toBe(1);
  });
});
