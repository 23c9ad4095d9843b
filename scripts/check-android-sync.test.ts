// @vitest-environment jsdom
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain Node script without type declarations.
import { androidSyncChanges } from './check-android-sync.mjs';

const sync = androidSyncChanges as (options?: { prepare?: (copy: string) => void }) => string[];
const android = 'http://schemas.android.com/apk/res/android';
const manifest = new DOMParser().parseFromString(readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8'), 'application/xml');

describe('the Android project', () => {
  it('declares what the reminder needs on current Android versions', () => {
    const permissions = [...manifest.getElementsByTagName('uses-permission')].map((p) => p.getAttributeNS(android, 'name'));
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.SCHEDULE_EXACT_ALARM',
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ]),
    );
    // Exact alarms stay a choice of the user: the permission that grants them outright is for alarm clocks.
    expect(permissions).not.toContain('android.permission.USE_EXACT_ALARM');
  });

  it('keeps the activity in portrait, upright and upside down', () => {
    const [activity] = manifest.getElementsByTagName('activity');
    expect(activity.getAttributeNS(android, 'screenOrientation')).toBe('sensorPortrait');
  });

  it('is in step with the configuration and the plugins', () => {
    expect(sync()).toEqual([]);
  }, 30_000);

  it('is found out of step when a plugin is added and the project not synced', () => {
    const changes = sync({
      prepare: (copy) => {
        const plugin = join(copy, 'node_modules', 'tipplex-probe-plugin');
        mkdirSync(join(plugin, 'android', 'src', 'main'), { recursive: true });
        writeFileSync(
          join(plugin, 'package.json'),
          JSON.stringify({ name: 'tipplex-probe-plugin', version: '1.0.0', capacitor: { android: { src: 'android' } } }),
        );
        writeFileSync(join(plugin, 'android', 'build.gradle'), '');
        writeFileSync(join(plugin, 'android', 'src', 'main', 'AndroidManifest.xml'), '<manifest />');
        const pkg = JSON.parse(readFileSync(join(copy, 'package.json'), 'utf8'));
        pkg.dependencies['tipplex-probe-plugin'] = '1.0.0';
        writeFileSync(join(copy, 'package.json'), JSON.stringify(pkg));
      },
    });
    expect(changes).toContain('changed android/capacitor.settings.gradle');
  }, 30_000);
});
