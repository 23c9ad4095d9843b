// @vitest-environment jsdom
import { Capacitor } from '@capacitor/core';
import { AppReview } from '@capawesome/capacitor-app-review';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeploymentSettings } from './deploymentSettings';
import { CapacitorStoreReview } from './review';

vi.mock('@capawesome/capacitor-app-review', () => ({
  AppReview: { requestReview: vi.fn(async () => {}), openAppStore: vi.fn(async () => {}) },
}));

const settings = (appStoreId?: string): DeploymentSettings => ({ privacyHost: undefined, appStoreId, androidAppId: 'app.tipplex.test', analytics: undefined, buildId: undefined });

function platform(native: boolean, plugin = native) {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
  vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(plugin);
}

beforeEach(() => {
  vi.clearAllMocks();
});

describe('CapacitorStoreReview', () => {
  it('has no in-app prompt in this browser environment as it is', async () => {
    expect(await new CapacitorStoreReview(settings()).isAvailable()).toBe(false);
  });

  it.each([
    { name: 'native with the plugin', native: true, plugin: true, available: true },
    { name: 'native without the plugin', native: true, plugin: false, available: false },
    { name: 'web, even with a plugin registered', native: false, plugin: true, available: false },
  ])('prompt available: $name → $available', async ({ native, plugin, available }) => {
    platform(native, plugin);
    expect(await new CapacitorStoreReview(settings()).isAvailable()).toBe(available);
  });

  it('answers false instead of failing when the platform query throws', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation(() => {
      throw new Error('bridge gone');
    });
    await expect(new CapacitorStoreReview(settings()).isAvailable()).resolves.toBe(false);
  });

  it.each([
    { name: 'with a listing id for the other store', appStoreId: '123456789', options: { appId: '123456789' } },
    { name: 'without one', appStoreId: undefined, options: undefined },
  ])('native: opens the listing through the plugin $name', async ({ appStoreId, options }) => {
    platform(true);
    const open = vi.spyOn(window, 'open');
    await new CapacitorStoreReview(settings(appStoreId)).openStoreListing();
    expect(vi.mocked(AppReview.openAppStore).mock.calls).toEqual([[options]]);
    expect(open).not.toHaveBeenCalled();
  });

  it('native: a failing plugin call reaches the caller', async () => {
    platform(true);
    const failure = new Error('no store app');
    vi.mocked(AppReview.openAppStore).mockRejectedValueOnce(failure);
    await expect(new CapacitorStoreReview(settings('1')).openStoreListing()).rejects.toBe(failure);
  });

  it('web: opens the store web page in a new tab cut off from this one, without the plugin', async () => {
    platform(false);
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    await new CapacitorStoreReview(settings('123456789')).openStoreListing();
    expect(open.mock.calls).toEqual([['https://play.google.com/store/apps/details?id=app.tipplex.test', '_blank']]);
    expect(tab.opener).toBeNull();
    expect(AppReview.openAppStore).not.toHaveBeenCalled();
  });

  it('web: a blocked tab fails instead of passing as opened', async () => {
    platform(false);
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(new CapacitorStoreReview(settings()).openStoreListing()).rejects.toThrow(
      'The browser blocked the new tab for https://play.google.com/store/apps/details?id=app.tipplex.test',
    );
  });
});
