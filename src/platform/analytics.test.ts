import { describe, expect, it, vi } from 'vitest';
import { analytics, initAnalytics, LocalRecorder } from './analytics';
import { recordedEventType, type AnalyticsConfig, type RecordedEvent } from './analyticsDefinitions';

const config: AnalyticsConfig = {
  apiKey: 'key',
  appId: '1:2:web:3',
  messagingSenderId: '2',
  projectId: 'tipplex',
  storageBucket: 'tipplex.appspot.com',
};

describe('LocalRecorder', () => {
  it('announces events with a copy of their parameters', async () => {
    const target = new EventTarget();
    const heard: RecordedEvent[] = [];
    target.addEventListener(recordedEventType, (event) => heard.push((event as CustomEvent<RecordedEvent>).detail));
    const recorder = new LocalRecorder(target);
    const params = { step: 'weight' };
    await recorder.logEvent('tap_step', params);
    params.step = 'changed';
    expect(heard).toEqual([{ name: 'tap_step', params: { step: 'weight' } }]);
  });
});

describe('initAnalytics', () => {
  it('records locally when nothing is configured', async () => {
    expect(await initAnalytics(undefined)).toBeInstanceOf(LocalRecorder);
  });

  it('goes on with the local recorder when the configured service cannot start', async () => {
    vi.doMock('./firebaseAnalytics', () => ({ startFirebaseAnalytics: () => Promise.reject(new Error('service unavailable')) }));
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const service = await initAnalytics(config);
    expect(service).toBeInstanceOf(LocalRecorder);
    expect(analytics()).toBe(service);
    expect(String(report.mock.calls[0]?.[1])).toMatch(/service unavailable/);
    vi.doUnmock('./firebaseAnalytics');
  });
});
