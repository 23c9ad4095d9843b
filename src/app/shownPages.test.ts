import { describe, expect, it } from 'vitest';
import type { PageRoute } from './navigation';
import { layersOf, nextShown, type ShownPages } from './shownPages';

const page = (): PageRoute => ({ build: () => null });
const result = page();
const privacy = page();
const ahead = page();
const next = page();

/** The shown pages after each of the navigation's page lists, from the start. */
function after(...steps: PageRoute[][]): ShownPages {
  return steps.reduce<ShownPages | undefined>((shown, pages) => nextShown(shown, pages), undefined)!;
}
const keys = (shown: ShownPages, gone: PageRoute | undefined, drawnAhead?: PageRoute) =>
  layersOf(shown, gone, drawnAhead).map(({ page: p, key, state }) => [p, key, state]);

describe('the pages drawn over the home screen', () => {
  it.each([
    { name: 'the page drawn ahead sits where the first page will', steps: [[]], drawnAhead: ahead, layers: [[ahead, '0-0', 'ahead']] },
    { name: 'opened', steps: [[], [ahead]], layers: [[ahead, '0-0', 'top']] },
    { name: 'a page over it: the one under is inert', steps: [[], [result], [result, privacy]], layers: [[result, '0-0', 'under'], [privacy, '0-1', 'top']] },
    { name: 'Back: the page keeps its key, hidden', steps: [[], [result], []], gone: result, layers: [[result, '0-0', 'gone']] },
    {
      name: 'a page drawn ahead beside the gone one has a key of its own',
      steps: [[], [result], []],
      gone: result,
      drawnAhead: ahead,
      layers: [[result, '0-0', 'gone'], [ahead, '1-0', 'ahead']],
    },
    {
      name: 'opened again before the gone one was removed: a new key',
      steps: [[], [result], [], [next]],
      gone: result,
      layers: [[result, '0-0', 'gone'], [next, '1-0', 'top']],
    },
    { name: 'Back from a page over another: nothing is gone', steps: [[], [result], [result, privacy], [result]], layers: [[result, '0-0', 'top']] },
    { name: 'both pages leave at once: the bottom one is gone', steps: [[], [result, privacy], []], gone: result, layers: [[result, '0-0', 'gone']] },
  ])('$name', ({ steps, gone, drawnAhead, layers }) => {
    const shown = after(...steps);
    expect(shown.gone).toBe(gone);
    expect(keys(shown, shown.gone, drawnAhead)).toEqual(layers);
  });

  it('a removed gone page is not drawn, and the next bottom page never takes its key', () => {
    const shown = after([], [result], [], [next], [], [ahead]);
    expect(keys(shown, undefined)).toEqual([[ahead, '2-0', 'top']]);
    expect(after([], [result], [], [next], []).gone).toBe(next);
  });
});
