// @vitest-environment jsdom
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { appLauncher } from './launcher';

// The plugin object is a proxy that spies cannot wrap.
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: vi.fn() } }));

const url = 'https://tipplex.app/privat-policy-tipplex.html';

describe('appLauncher in a browser', () => {
  it('answers false when the window was blocked', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await appLauncher.openUrl(url)).toBe(false);
    expect(open).toHaveBeenCalledWith(url, '_blank');
  });

  it('answers true and leaves the opened page no way back to the app', async () => {
    const opened = { opener: window } as unknown as Window;
    vi.spyOn(window, 'open').mockReturnValue(opened);
    expect(await appLauncher.openUrl(url)).toBe(true);
    expect(opened.opener).toBeNull();
  });
});

describe('appLauncher on a phone', () => {
  it.each([true, false])('passes on the plugin answer %s', async (completed) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const plugin = vi.mocked(AppLauncher.openUrl).mockResolvedValue({ completed });
    const open = vi.spyOn(window, 'open');
    expect(await appLauncher.openUrl(url)).toBe(completed);
    expect(plugin).toHaveBeenCalledWith({ url });
    expect(open).not.toHaveBeenCalled();
  });
});
