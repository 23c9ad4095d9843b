import { describe, expect, it } from 'vitest';
import { LocalRecorder, readAnalyticsConfig } from './analytics';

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
