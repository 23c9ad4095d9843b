import { describe, expect, it, vi } from 'vitest';
import { analytics, initAnalytics, LocalRecorder, readAnalyticsConfig } from './analytics';

const full = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
  VITE_FIREBASE_PROJECT_ID: 'tipplex',
  VITE_FIREBASE_STORAGE_BUCKET: 'tipplex.appspot.com',
};

describe('readAnalyticsConfig', () => {
  it('is absent when nothing is configured', () => {
    expect(readAnalyticsConfig({ MODE: 'production', VITE_FIREBASE_API_KEY: '  ' })).toBeUndefined();
  });

  it('reads all five values', () => {
    expect(readAnalyticsConfig(full)).toEqual({
      apiKey: 'key',
      appId: '1:2:web:3',
      messagingSenderId: '2',
      projectId: 'tipplex',
      storageBucket: 'tipplex.appspot.com',
    });
  });

  it('names what is missing from a partial configuration', () => {
    expect(() => readAnalyticsConfig({ ...full, VITE_FIREBASE_PROJECT_ID: '' })).toThrow(/VITE_FIREBASE_PROJECT_ID/);
  });
});

describe('LocalRecorder', () => {
  it('keeps events with a copy of their parameters', async () => {
    const recorder = new LocalRecorder();
    const params = { step: 'weight' };
    await recorder.logEvent('tap_step', params);
    params.step = 'changed';
    expect(recorder.events).toEqual([{ name: 'tap_step', params: { step: 'weight' } }]);
  });
});

describe('initAnalytics', () => {
  it('records locally when nothing is configured', async () => {
    expect(await initAnalytics(undefined)).toBeInstanceOf(LocalRecorder);
  });

  it('goes on with the local recorder when the configured service cannot start', async () => {
    vi.doMock('./firebaseAnalytics', () => ({ startFirebaseAnalytics: () => Promise.reject(new Error('service unavailable')) }));
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const service = await initAnalytics(readAnalyticsConfig(full));
    expect(service).toBeInstanceOf(LocalRecorder);
    expect(analytics()).toBe(service);
    expect(String(report.mock.calls[0]?.[1])).toMatch(/service unavailable/);
    vi.doUnmock('./firebaseAnalytics');
  });
});
