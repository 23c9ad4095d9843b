import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

/** The import rule's messages for a line of code, as lint sees it in that file of the tree. */
async function restricted(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport {};\n`, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

// One file per zone of the house, each given an import it must refuse and one it may make.
describe('lint keeps the layers apart', () => {
  it.each([
    { zone: 'core', file: 'src/core/fixture.ts', refused: "import { useState } from 'react';", allowed: "import { gender } from './intake';" },
    { zone: 'core', file: 'src/core/fixture.ts', refused: "import { obtainSettings } from '../platform/preferencesStore';", allowed: "import { upper } from './format';" },
    { zone: 'platform', file: 'src/platform/fixture.ts', refused: "import { InputPageState } from '../pages/input_page/InputPageState';", allowed: "import { gender } from '../core/intake';" },
    { zone: 'platform', file: 'src/platform/fixture.ts', refused: "import { createRoot } from 'react-dom/client';", allowed: "import { Preferences } from '@capacitor/preferences';" },
    { zone: 'state', file: 'src/pages/input_page/fixtureState.ts', refused: "import { Food } from '../../controls/Food';", allowed: "import type { SettingsStore } from '../../platform/settingsDefinitions';" },
    { zone: 'state', file: 'src/pages/result/fixture.ts', refused: "import { LocalTimeZone } from '../../platform/timezone';", allowed: "import { SettingTypeError } from '../../platform/settingsDefinitions';" },
    { zone: 'state', file: 'src/pages/result/fixture.ts', refused: "import type { TypedSettingsStore } from '../../platform/settings';", allowed: "import type { LocalTime } from '../../platform/timezoneDefinitions';" },
    { zone: 'state', file: 'src/pages/result/fixture.ts', refused: "import { Dialog } from '@base-ui/react/dialog';", allowed: "import { soberHours } from '../../core/estimate';" },
    { zone: 'state', file: 'src/pages/input_page/InputPageState.ts', refused: "import { useMemo } from 'react';", allowed: "import { appendDrink } from '../../constants';" },
    { zone: 'view', file: 'src/controls/Fixture.tsx', refused: "import { obtainSettings } from '../platform/preferencesStore';", allowed: "import type { SettingsStore } from '../platform/settingsDefinitions';" },
    { zone: 'view', file: 'src/pages/result/Fixture.tsx', refused: "import type { LocalTimeZone } from '../../platform/timezone';", allowed: "import type { StoreReview } from '../../platform/reviewDefinitions';" },
    { zone: 'view', file: 'src/components/Fixture.tsx', refused: "import { TranslationLoadError } from '../platform/localisationDefinitions';", allowed: "import type { Texts } from '../platform/localisationDefinitions';" },
    { zone: 'view', file: 'src/pages/result/Fixture.tsx', refused: "import { Capacitor } from '@capacitor/core';", allowed: "import { Dialog } from '@base-ui/react/dialog';" },
    { zone: 'view', file: 'src/components/Fixture.tsx', refused: "import { Navigation } from '../app/navigation';", allowed: "import { reportFailure } from '../core/errorReport';" },
    { zone: 'view', file: 'src/pages/result/Fixture.tsx', refused: "import { appendDrink } from '../../constants';", allowed: "import { drink } from '../../constants';" },
    { zone: 'app', file: 'src/app/Fixture.tsx', refused: "import { App } from '@capacitor/app';", allowed: "import { obtainSettings } from '../platform/preferencesStore';" },
    { zone: 'any', file: 'src/controls/Fixture.tsx', refused: "import { Dialog } from '@base-ui/react';", allowed: "import { Menu } from '@base-ui/react/menu';" },
  ])('$zone ($file): refuses `$refused`, takes `$allowed`', async ({ file, refused, allowed }) => {
    expect(await restricted(file, refused)).toHaveLength(1);
    expect(await restricted(file, allowed)).toEqual([]);
  }, 30_000);

  it('lets the input page state alone change the drink list', async () => {
    expect(await restricted('src/pages/input_page/InputPageState.ts', "import { appendDrink, removeDrinkEntry } from '../../constants';")).toEqual([]);
    expect(await restricted('src/pages/input_page/pendingDrink.ts', "import { appendDrink } from '../../constants';")).toHaveLength(1);
  }, 30_000);
});
