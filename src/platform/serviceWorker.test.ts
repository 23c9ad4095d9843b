// @vitest-environment jsdom
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reportFailure } from '../core/errorReport';
import { registerServiceWorker } from './serviceWorker';

vi.mock('../core/errorReport', () => ({ reportFailure: vi.fn() }));

/** Gives jsdom's navigator a service-worker container whose `register` answers as told. */
function container(register: () => Promise<unknown>) {
  const spy = vi.fn(register);
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, get: () => ({ register: spy }) });
  return spy;
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

beforeEach(() => {
  vi.stubEnv('PROD', true);
});

afterEach(() => {
  vi.unstubAllEnvs();
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  vi.mocked(reportFailure).mockClear();
});

describe('registerServiceWorker', () => {
  it('registers the worker beside the page, relative to it, in a browser', async () => {
    const register = container(async () => ({}));
    registerServiceWorker();
    await settle();
    expect(register).toHaveBeenCalledExactlyOnceWith('./sw.js');
    expect(reportFailure).not.toHaveBeenCalled();
  });

  it('waits for the page to finish loading before it registers', async () => {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const register = container(async () => ({}));
    registerServiceWorker();
    await settle();
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    window.dispatchEvent(new Event('load'));
    await settle();
    expect(register).toHaveBeenCalledOnce();
  });

  it.each([
    { name: 'inside the Android app', setUp: () => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true) },
    { name: 'from the dev server, which serves no worker', setUp: () => vi.stubEnv('PROD', false) },
  ])('never registers $name', async ({ setUp }) => {
    setUp();
    const register = container(async () => ({}));
    registerServiceWorker();
    await settle();
    expect(register).not.toHaveBeenCalled();
  });

  it('does nothing in a browser without service workers', async () => {
    expect('serviceWorker' in navigator).toBe(false);
    expect(() => registerServiceWorker()).not.toThrow();
    await settle();
    expect(reportFailure).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a rejected registration', register: () => Promise.reject(new DOMException('bad script', 'SecurityError')) },
    {
      name: 'a container that throws',
      register: () => {
        throw new DOMException('storage denied', 'SecurityError');
      },
    },
  ])('sends $name to the error report and returns normally', async ({ register }) => {
    container(register);
    expect(() => registerServiceWorker()).not.toThrow();
    await settle();
    expect(reportFailure).toHaveBeenCalledOnce();
    expect(vi.mocked(reportFailure).mock.calls[0][0]).toBeInstanceOf(DOMException);
  });
});
