/*
 * Checks that the app can be used by everyone: axe audits its screens in three languages, a
 * keyboard-only user gets through them, and their texts have enough contrast. Each test opens the
 * app with `start`, drives it by accessible names taken from the app's own texts, and calls
 * `settle` before judging a screen, because half-finished animations would distort the result.
 * `audit` and `check` repeat their measurements at each scroll position and gather the findings.
 * `tabStops` and `moveTo` both work from wherever the focus is, so the order of steps inside a
 * keyboard test matters.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { addDrink } from './app';
import { atEveryScroll, contrastTable, measureScrolled, type TextContrast } from './contrast';
import { texts } from './texts';

/**
 * The locale sets the browser's language, while `language` picks the expected texts and is the
 * `lang` the page must carry. `as const` keeps the values as literal types.
 */
const languages = [
  { locale: 'en-US', language: 'en' },
  { locale: 'hi-IN', language: 'hi' },
  { locale: 'ja-JP', language: 'ja' },
] as const;

/**
 * Waits for the fonts and for every running animation and transition to end. The checks run with motion
 * as most people see it: each animation comes to rest on the styles the reduced-motion path shows at once,
 * and text caught mid-fade would be judged half transparent.
 */
async function settle(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // What a page draws a frame after its first (the result page's dial) is there before anything is judged.
    for (let frame = 0; frame < 2; frame++) await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    // A covered page's animations stand still until it shows again: only what is drawn is waited for.
    const drawn = (a: Animation) => {
      // An animation without a target element cannot be tested for visibility, so it counts as
      // drawn and is waited for.
      const target = (a.effect as KeyframeEffect | null)?.target;
      return !target || target.checkVisibility();
    };
    // One animation's end can start another, so the list is read afresh each round. After ten
    // rounds the wait ends without an error.
    for (let round = 0; round < 10; round++) {
      const running = document.getAnimations().filter((a) => (a.playState === 'running' || a.pending) && drawn(a));
      if (running.length === 0) return;
      // `finished` rejects when an animation is cancelled; `allSettled` takes that as an end too
      // instead of failing the test.
      await Promise.allSettled(running.map((a) => a.finished));
    }
  });
}

/** Starts the app in the browser's language and waits until its first screen has settled. */
async function start(page: Page, t: Record<string, string>) {
  await page.goto('/');
  // The button is looked up by its translated name, so this also waits until the right language is
  // on screen.
  await expect(page.getByRole('button', { name: t.Calculate })).toBeVisible();
  await settle(page);
}

const column = (page: Page) => page.locator('.section-column');
/**
 * Identified by the meter inside it, which tells the result's main area from that of the input
 * page.
 */
const resultColumn = (page: Page) => page.getByRole('main').filter({ has: page.getByRole('meter') });

/**
 * Runs axe at every scroll position of `scroller` (contrast is only judged on what is in view), fails on
 * serious and critical violations and notes the others.
 */
async function audit(page: Page, what: string, scroller?: Locator) {
  // Keyed by rule, with the elements in a set: an element that breaks the same rule at three
  // scroll positions is reported once.
  const found = new Map<string, { id: string; impact: string; help: string; targets: Set<string> }>();
  // Without a scroller, as for the language menu, the helper gets undefined.
  await atEveryScroll(scroller, async () => {
    const { violations } = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
      .analyze();
    for (const v of violations) {
      // A violation without an impact becomes `unknown`, which puts it among the notes rather than
      // the failures.
      const entry = found.get(v.id) ?? { id: v.id, impact: v.impact ?? 'unknown', help: v.help, targets: new Set<string>() };
      // Axe gives an element's place as a list of selectors; joined, they form one string that the
      // set can compare.
      for (const node of v.nodes) entry.targets.add(node.target.join(' '));
      found.set(v.id, entry);
    }
  });
  const describe = (v: { id: string; impact: string; help: string; targets: Set<string> }) => `${v.id} (${v.impact}): ${v.help} — ${[...v.targets].join(', ')}`;
  const all = [...found.values()];
  for (const v of all.filter((v) => v.impact !== 'serious' && v.impact !== 'critical')) {
    test.info().annotations.push({ type: `axe, ${what}`, description: describe(v) });
  }
  // A soft check: the test is marked as failed but goes on to audit its remaining screens.
  // Comparing descriptions with an empty list puts the rule and its elements into the failure
  // message.
  expect.soft(all.filter((v) => v.impact === 'serious' || v.impact === 'critical').map(describe), what).toEqual([]);
}

for (const { locale, language } of languages) {
  // One group per locale, as `test.use` applies to the whole group it stands in.
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    const t = texts(language);

    test('axe finds nothing serious on the input page, the dialog, the language menu and the result page', async ({ page }) => {
      // Four screens audited, each at every scroll position: more than a flow's usual time on a loaded machine.
      test.slow();
      await start(page, t);
      // Axe can only tell that `lang` is present and valid; that it is the language shown has to
      // be checked here.
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await audit(page, 'input page', column(page));

      await page.getByRole('button', { name: t.language }).click();
      await expect(page.getByRole('menu')).toBeVisible();
      await settle(page);
      await audit(page, 'language menu');
      await page.keyboard.press('Escape');
      // The menu has to be gone before the next step, or it could still cover the page and be part
      // of the dialog's audit.
      await expect(page.getByRole('menu')).toBeHidden();

      const dialog = page.getByRole('dialog', { name: t.Add_drink });
      await page.getByRole('button', { name: t.Add_drink, exact: true }).click();
      await expect(dialog).toBeVisible();
      await settle(page);
      await audit(page, 'dialog');
      // Not a number, so both fields show their error and the messages are audited as well.
      await dialog.getByRole('textbox', { name: t.enter_volume }).fill('abc');
      await dialog.getByRole('textbox', { name: t.enter_alcohol }).fill('abc');
      await expect(dialog.getByText(t.ErrorVolume)).toBeVisible();
      await expect(dialog.getByText(t.ErrorAlcohol)).toBeVisible();
      await settle(page);
      await audit(page, 'dialog with errors');

      // The presets replace the invalid entries, so OK is accepted and the dialog closes.
      await dialog.getByRole('button', { name: `+100 ${t.TextMl}`, exact: true }).click();
      await dialog.getByRole('button', { name: '40%', exact: true }).click();
      await dialog.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(dialog).toBeHidden();
      await page.getByRole('button', { name: t.female, exact: true }).click();
      await settle(page);
      await audit(page, 'input page with a drink', column(page));

      await page.getByRole('button', { name: t.Calculate }).click();
      // The estimate for a woman at the untouched weight after 100 ml at 40 %; its appearance
      // shows that the result page is there to audit.
      await expect(page.getByText('0.76 ‰', { exact: true })).toBeVisible();
      await settle(page);
      await audit(page, 'result page', resultColumn(page));
    });
  });
}

const en = texts('en');

/** The accessible name of the focused element, as far as a tab-order check needs it. */
function focusedName(page: Page) {
  return page.evaluate(() => {
    const e = document.activeElement;
    if (!e || e === document.body) return '';
    const labelledBy = e.getAttribute('aria-labelledby');
    const label = e.getAttribute('aria-label') ?? (labelledBy ? document.getElementById(labelledBy)?.textContent : undefined);
    return label ?? (e.id ? document.querySelector(`label[for="${e.id}"]`)?.textContent : undefined) ?? e.textContent?.trim() ?? '';
  });
}

/**
 * Presses Tab `count` times and names each stop; every stop must paint a focus indicator (the stop and
 * its surroundings look different focused and unfocused).
 */
async function tabStops(page: Page, count: number) {
  // Collected for all stops and checked after the loop, so one run names each stop that lacks an
  // indicator.
  const names: string[] = [];
  const unmarked: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    // A dialog's focus guard takes the focus for a moment and hands it on round the loop.
    await page.waitForFunction(() => !document.activeElement?.hasAttribute('data-base-ui-focus-guard'));
    const name = await focusedName(page);
    names.push(name);
    // The handle keeps hold of the element: once blurred, it can no longer be found as the active
    // one.
    const focused = (await page.evaluateHandle(() => document.activeElement as HTMLElement)).asElement()!;
    const box = (await focused.boundingBox())!;
    // Six pixels more on each side, as a focus ring is often drawn outside the box. The corner is
    // kept from going negative: a box at x 2 and 40 wide gives a clip from 0, 52 wide.
    const clip = { x: Math.max(0, box.x - 6), y: Math.max(0, box.y - 6), width: box.width + 12, height: box.height + 12 };
    // Both shots are taken with animations disabled, so a running transition does not pass for an
    // indicator. The caret is left visible instead of hidden, as it is by default, so in a text
    // field it can be the difference.
    const shown = await page.screenshot({ clip, animations: 'disabled', caret: 'initial' });
    await focused.evaluate((e) => e.blur());
    const plain = await page.screenshot({ clip, animations: 'disabled', caret: 'initial' });
    // Byte for byte the same picture means that focus changed nothing visible.
    if (shown.equals(plain)) unmarked.push(name);
    // Puts the focus back, so that the next Tab goes on from this stop.
    await focused.evaluate((e) => e.focus());
    await focused.dispose();
  }
  expect(unmarked, 'stops without a visible focus indicator').toEqual([]);
  return names;
}

/** Presses `key` until `target` has focus; at most `limit` times. */
async function moveTo(page: Page, target: Locator, key = 'Tab', limit = 20) {
  // Looks before each press, so a target that already has focus gets no key at all. If the limit
  // runs out, the check below fails instead of a later step.
  for (let i = 0; i < limit && !(await target.evaluate((e) => e === document.activeElement)); i++) await page.keyboard.press(key);
  await expect(target).toBeFocused();
}

test.describe('by keyboard alone', () => {
  test('the tab order follows the screens from top to bottom, and every stop shows its focus', async ({ page }) => {
    // Two screenshots at each of its 34 stops: on a loaded machine that alone comes near the default timeout.
    test.slow();
    await start(page, en);
    // Read in the order of the stops. `weight` occurs twice because two controls bear that name:
    // the slider, and later the step between gender and drink.
    const inputPage = [
      en.language, en.male, en.female, en.weight_decrease, en.weight_increase, en.weight, en.Add_drink,
      en.Little, en.Moderate, en.Lot, en.duration_decrease, en.duration_increase,
      en.gender_step, en.weight, en.drink, en.Feed, en.Duration, en.Calculate,
    ];
    // Comparing the whole list catches a stop that is missing, added or out of place.
    expect(await tabStops(page, inputPage.length)).toEqual(inputPage);

    await page.getByRole('button', { name: en.Add_drink, exact: true }).press('Enter');
    const dialog = page.getByRole('dialog', { name: en.Add_drink });
    await expect(dialog).toBeVisible();
    await settle(page);
    // Focus starts in the dialog and cycles inside it.
    const inDialog = [
      `+50 ${en.TextMl}`, `+100 ${en.TextMl}`, `+500 ${en.TextMl}`, en.enter_alcohol, '5%', '10%', '20%', '40%', 'OK', en.cancel, en.enter_volume,
    ];
    await expect(dialog.getByRole('textbox', { name: en.enter_volume })).toBeFocused();
    // Eleven presses from the volume field make one full round, so the list begins with the stop
    // after it and ends with the field itself.
    expect(await tabStops(page, inDialog.length)).toEqual(inDialog);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();

    // The estimate needs a gender and a drink. They are set by mouse here, as only the order of
    // the stops is being tested.
    await page.getByRole('button', { name: en.female, exact: true }).click();
    await addDrink(page, `+100 ${en.TextMl}`, '40%');
    await page.getByRole('button', { name: en.Calculate }).click();
    // The five stops below are counted from the heading, so focus has to be there first.
    await expect(page.getByRole('heading', { name: en.Calculate })).toBeFocused();
    await settle(page);
    expect(await tabStops(page, 5)).toEqual([en.how_calculated, en.show_notification, 'Privacy Policy', en['Rate the app'], en.back]);
  });

  test('the language button, tabbed to, names itself, opens its list with Enter, and Escape gives the focus back', async ({ page }) => {
    await start(page, en);
    await page.waitForLoadState('networkidle');
    const button = page.getByRole('button', { name: en.language });
    await page.keyboard.press('Tab');
    await expect(button).toBeFocused();
    // The button has this name as its accessible label; finding it as visible text means that the
    // tooltip opened on keyboard focus too.
    await expect(page.getByText(en.language, { exact: true })).toBeVisible();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu');
    // Opening the list moves the focus to its first entry, and the arrow key then goes on to the
    // next.
    await expect(menu.getByRole('menuitem', { name: 'Deutsch' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(menu.getByRole('menuitem', { name: 'English' })).toBeFocused();
    await page.keyboard.press('Escape');
    // Gone from the document, not merely hidden.
    await expect(menu).toHaveCount(0);
    await expect(button).toBeFocused();
  });

  test('the typical use, from the female card to the estimate and back', async ({ page }) => {
    await start(page, en);
    const female = page.getByRole('button', { name: en.female, exact: true });
    await moveTo(page, female);
    await page.keyboard.press('Enter');
    await expect(female).toHaveAttribute('aria-pressed', 'true');

    // The weight slider answers the arrows; the typical use keeps 70 kg.
    const slider = page.getByRole('slider', { name: en.weight });
    await moveTo(page, slider);
    // One step right and one back, 70 to 71 to 70, so both directions are tested and the weight
    // for the estimate is unchanged.
    for (const [key, kg] of [['ArrowRight', '71'], ['ArrowLeft', '70']]) {
      await page.keyboard.press(key);
      await expect(slider).toHaveAttribute('aria-valuenow', kg);
    }

    // Within this test the name stands for the button and hides the imported helper, so the drink
    // has to be entered with keys.
    const addDrink = page.getByRole('button', { name: en.Add_drink, exact: true });
    await moveTo(page, addDrink);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: en.Add_drink });
    await expect(dialog).toBeVisible();
    await moveTo(page, dialog.getByRole('button', { name: `+100 ${en.TextMl}`, exact: true }));
    // Space here and Enter elsewhere, so that both keys are shown to work on buttons.
    await page.keyboard.press('Space');
    await expect(dialog.getByRole('textbox', { name: en.enter_volume })).toHaveValue('100');
    await moveTo(page, dialog.getByRole('button', { name: '40%', exact: true }));
    await page.keyboard.press('Space');
    await expect(dialog.getByRole('textbox', { name: en.enter_alcohol })).toHaveValue('40');
    await moveTo(page, dialog.getByRole('button', { name: 'OK', exact: true }));
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    // Closing gives the focus back to the button that opened the dialog; otherwise a keyboard user
    // would have to start again from the top.
    await expect(addDrink).toBeFocused();
    await expect(page.getByRole('listitem')).toHaveCount(1);

    const calculate = page.getByRole('button', { name: en.Calculate });
    const heading = page.getByRole('heading', { name: en.Calculate });
    // Back by the app bar's arrow, just before the heading, and by the back bar at the end of the page.
    for (const [way, key] of [['the app bar arrow', 'Shift+Tab'], ['the back bar', 'Tab']]) {
      await moveTo(page, calculate);
      await page.keyboard.press('Enter');
      await expect(heading).toBeFocused();
      await expect(page.getByText('0.76 ‰', { exact: true })).toBeVisible();
      const back = page.getByRole('button', { name: en.back });
      // Both controls have the same name and differ in position: going backwards from the heading
      // reaches the first, going forwards the last.
      await moveTo(page, key === 'Tab' ? back.last() : back.first(), key);
      await page.keyboard.press(key === 'Tab' ? 'Space' : 'Enter');
      // The meter is on the result page only, so its absence means that page has gone. `way` names
      // the control in a failure message.
      await expect(page.getByRole('meter'), way).toHaveCount(0);
      await expect(calculate, way).toBeFocused();
    }
  });
});

test('a mouse resting on the language button shows its tooltip', async ({ page }) => {
  await start(page, en);
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: en.language }).hover();
  await expect(page.getByText(en.language, { exact: true })).toBeVisible();
  // Moves the pointer off the button, as the tooltip has to close once the mouse leaves.
  await page.mouse.move(200, 600);
  await expect(page.getByText(en.language, { exact: true })).toBeHidden();
});

/** Texts left out of the contrast check, each with its reason. */
const notText: { where: RegExp; reason: string }[] = [
  { where: /^add-review-stars > glyph$/, reason: 'the banner\'s stars are decoration; its title and pitch carry its meaning' },
];

test('every text on the input page, the dialog and the result page has the contrast it needs', async ({ page }) => {
  const rows: TextContrast[] = [];
  test.info().annotations.push({ type: 'contrast, left out', description: notText.map((x) => `${x.where}: ${x.reason}`).join('\n') });
  // Settles the page, measures the texts under `root`, and adds them to `rows` for the verdict at
  // the end. It returns the texts it found, so each caller can prove that the expected ones were
  // measured; an empty measurement would otherwise pass unnoticed.
  const check = async (what: string, root: Locator, scroller?: Locator) => {
    await settle(page);
    const measured = (await measureScrolled(root, scroller)).filter((r) => !notText.some((x) => x.where.test(r.where)));
    test.info().annotations.push({ type: `contrast, ${what}`, description: `\n${contrastTable(measured)}` });
    rows.push(...measured);
    return measured.map((r) => r.text);
  };

  await start(page, en);
  const inputPage = page.locator('.input-page');
  // Only some texts are named, as a sign that the page was really measured; others may come and
  // go.
  expect(await check('input page', inputPage, column(page))).toEqual(expect.arrayContaining([en['List is empty'], en.TimeText]));

  // The bar floats over the page, not over an ancestor of its own: its ground is the root's (#121212),
  // within a shade of the bands it covers.
  await page.getByRole('button', { name: en.Calculate }).click();
  // Compared exactly, since the bar is expected to hold this one text.
  expect(await check('message bar', page.getByRole('status'))).toEqual([en.ErrorGender]);

  const dialog = page.getByRole('dialog', { name: en.Add_drink });
  const content = page.locator('.add-drink-content');
  await page.getByRole('button', { name: en.Add_drink, exact: true }).click();
  expect(await check('dialog', dialog, content)).toEqual(expect.arrayContaining([en.enter_volume, '40%', 'OK']));
  // Error messages have colours of their own, so the dialog is measured again with both showing.
  await dialog.getByRole('textbox', { name: en.enter_volume }).fill('abc');
  await dialog.getByRole('textbox', { name: en.enter_alcohol }).fill('abc');
  expect(await check('dialog with errors', dialog, content)).toEqual(expect.arrayContaining([en.ErrorVolume, en.ErrorAlcohol]));
  await dialog.getByRole('button', { name: en.cancel }).click();

  await page.getByRole('button', { name: en.language }).click();
  // Languages are listed in their own script whatever the current one, so these two are looked for
  // in an English page.
  expect(await check('language menu', page.getByRole('menu'))).toEqual(expect.arrayContaining(['हिंदी', '日本語']));
  await page.keyboard.press('Escape');

  // Every step done, so the strip shows its markers in the accent.
  await page.getByRole('button', { name: en.female, exact: true }).click();
  await page.getByRole('button', { name: en.weight_increase }).click();
  await page.getByRole('button', { name: en.Lot, exact: true }).click();
  await page.getByRole('button', { name: en.duration_increase }).click();
  await addDrink(page, `+100 ${en.TextMl}`, '40%');
  // The 71 is the starting weight of 70 after one press of the plus button, and the strength line
  // comes from the drink just added.
  expect(await check('input page, every step done', inputPage, column(page))).toEqual(expect.arrayContaining([`${en.TextKrepostm}: 40.0%`, '71']));

  await page.getByRole('button', { name: en.Calculate }).click();
  expect(await check('result page', page.locator('.result-page'), resultColumn(page))).toEqual(
    expect.arrayContaining([en.AlcoholInBlood, en['Give the developer a reason to drink'], en.back]),
  );

  // Over an image there is no single background colour to compute a ratio from, so such texts are
  // reported separately. Being soft, this check does not hide the one below.
  expect.soft(rows.filter((r) => r.overImage).map((r) => r.text), 'texts over an image: measure them from pixels or exclude them').toEqual([]);
  // Judged once for all the screens together, so a single run lists each text that falls short,
  // with the table of ratios as its message.
  expect(rows.filter((r) => r.ratio < r.needed), contrastTable(rows.filter((r) => r.ratio < r.needed))).toEqual([]);
});

/** A dangerous intake: female, 60 kg, three times 500 ml at 40 %, so the help panel shows. */
async function calculatePoisoning(page: Page, t: Record<string, string>) {
  await page.getByRole('button', { name: t.female, exact: true }).click();
  const slider = page.getByRole('slider', { name: t.weight });
  // Ten presses of 1 kg take the starting 70 down to 60; the slider is checked next, so a changed
  // default or step is noticed here.
  for (let i = 0; i < 10; i++) await page.getByRole('button', { name: t.weight_decrease }).click();
  await expect(slider).toHaveAttribute('aria-valuenow', '60');
  const dialog = page.getByRole('dialog', { name: t.Add_drink });
  for (let i = 0; i < 3; i++) {
    await page.getByRole('button', { name: t.Add_drink, exact: true }).click();
    // Typed in, as 500 ml replaces whatever is in the field.
    await dialog.getByRole('textbox', { name: t.enter_volume }).fill('500');
    await dialog.getByRole('button', { name: '40%', exact: true }).click();
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    // Waits for the dialog to close, or the next round could click while it still covers the page.
    await expect(dialog).toBeHidden();
  }
  await page.getByRole('button', { name: t.Calculate }).click();
  // Shows that the result page has opened, and fixes where the focus is: the keyboard test below
  // counts its stops from this heading.
  await expect(page.getByRole('heading', { name: t.Calculate })).toBeFocused();
}

for (const { locale, language } of languages) {
  test.describe(`in ${locale}, beyond the estimate`, () => {
    test.use({ locale });
    const t = texts(language);

    test('axe finds nothing serious on the result page with the help panel and the curve, nor on the working sheet', async ({ page }) => {
      // A long page and a sheet audited at every scroll position: more than a flow's usual time on a loaded machine.
      test.slow();
      await start(page, t);
      await calculatePoisoning(page, t);
      await expect(page.getByRole('region', { name: t.help_title })).toBeVisible();
      // The curve has only to be in the document at this point; the audit scrolls through the page
      // and gets to it.
      await expect(page.getByRole('figure', { name: t.curve_title })).toBeAttached();
      await settle(page);
      await audit(page, 'result page with help and curve', resultColumn(page));

      await page.getByRole('button', { name: t.how_calculated }).click();
      await expect(page.getByRole('dialog', { name: t.how_calculated })).toBeVisible();
      await settle(page);
      // The sheet scrolls by itself, so its own content is the scroller here, not the page's
      // column.
      await audit(page, 'working sheet', page.locator('.working-content'));
    });
  });
}

test('by keyboard alone: the call button comes right after the estimate, as on screen, and the working opens and closes', async ({ page }) => {
  await start(page, en);
  await calculatePoisoning(page, en);
  await settle(page);
  // Fills the placeholder of the translated text, giving the full name the button shows.
  const call = `${en.help_call.replace('{{number}}', '911')}`;
  // Counted from the heading, where `calculatePoisoning` left the focus; the call button must come
  // before the notification button.
  expect(await tabStops(page, 3)).toEqual([en.how_calculated, call, en.show_notification]);

  const estimate = page.getByRole('button', { name: en.how_calculated });
  // Focused directly, because the stops just counted have moved the focus past it.
  await estimate.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: en.how_calculated });
  await expect(sheet).toBeVisible();
  await settle(page);
  // First shows that the close button can be reached with Tab; the sheet is then closed with
  // Escape, which has to work from any stop inside.
  await moveTo(page, sheet.getByRole('button', { name: en.close }));
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  // The sheet hands the focus back to the button that opened it, so the reader carries on from the
  // same place.
  await expect(estimate).toBeFocused();
});
