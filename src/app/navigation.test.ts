import { afterEach, describe, expect, it, vi } from 'vitest';
import { goBack, Navigation } from './navigation';

afterEach(() => {
  document.body.innerHTML = '';
  history.replaceState(null, '');
});

/** A navigation on this window's history, with its pages counted as they leave. */
function stack() {
  const navigation = new Navigation(window.history);
  const detach = navigation.attach(window);
  const left: string[] = [];
  const page = (name: string) => ({ build: () => name, leave: () => void left.push(name) });
  return { navigation, detach, left, page };
}

const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

describe('Navigation', () => {
  it('closes the top page when history goes back, and runs its leave once', async () => {
    const { navigation, detach, left, page } = stack();
    navigation.push(page('result'));
    expect(navigation.depth).toBe(1);
    const back = popped();
    navigation.pop();
    await back;
    expect(navigation.depth).toBe(0);
    expect(left).toEqual(['result']);
    detach();
  });

  it('takes an entry left from before a reload as the home screen', async () => {
    history.replaceState({ tipplexDepth: 1 }, '');
    const { navigation, detach, page } = stack();
    expect(history.state).toEqual({ tipplexDepth: 0 });
    navigation.push(page('result'));
    const back = popped();
    history.back();
    await back;
    expect(navigation.depth).toBe(0);
    detach();
  });
});

describe('goBack', () => {
  it.each([
    { name: 'an open dialog closes first', popup: '<div role="dialog" data-open></div>', pages: 1, expected: 'escape' },
    { name: 'an open menu closes first', popup: '<div role="menu" data-open></div>', pages: 0, expected: 'escape' },
    { name: 'then the page on top', popup: '', pages: 1, expected: 'pop' },
    { name: 'at the home screen the app is left', popup: '', pages: 0, expected: 'exit' },
  ])('$name', ({ popup, pages, expected }) => {
    document.body.innerHTML = popup;
    const seen: string[] = [];
    document.addEventListener('keydown', (e) => e.key === 'Escape' && seen.push('escape'), { once: true });
    const navigation = new Navigation(window.history);
    for (let i = 0; i < pages; i++) navigation.push({ build: () => null });
    vi.spyOn(navigation, 'pop').mockImplementation(() => void seen.push('pop'));
    goBack(navigation, async () => void seen.push('exit'));
    expect(seen).toEqual([expected]);
  });
});
