import type { Translate } from '../core/effects';
import { FakeAnalytics, MemoryStringStore } from '../platform/fakes';
import { TypedSettingsStore } from '../platform/settings';
import { InputPageState } from '../pages/input_page/InputPageState';

/** An input page state on in-memory settings and fakes; `shown` collects the message bars' texts. */
export async function testInputPage(translate: Translate = (key) => key) {
  const store = await TypedSettingsStore.load(new MemoryStringStore());
  const shown: string[] = [];
  const analytics = new FakeAnalytics();
  const state = new InputPageState({
    obtainSettings: async () => store,
    analytics,
    messages: { show: (text) => void shown.push(text) },
    localisation: { switchTo: async () => {} },
    translate,
  });
  return { state, shown, store, analytics };
}
