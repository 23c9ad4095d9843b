/*
 * Drives the input page in a browser and checks what a person meets there: step markers, progress,
 * duration, weight, gender, drinks, messages, the language menu and the add-drink dialog. Each
 * test starts with its own `open`, and some seed a stored weight through it. Controls are found by
 * role and by their names from `texts`, so a test has to use the texts of the language now shown.
 * What the page keeps between visits is read straight from localStorage, where a value carries its
 * type in front, as in `double:150` or `string:pl`.
 */
import { expect, type Page } from '@playwright/test';
import { addDrink, dialog, open, test, usageEvents } from './app';
import { stored, texts } from './texts';

const en = texts('en');
/**
 * The colour a step's marker takes once its step is done; the gender marker, still open in the
 * progress test, is white instead.
 */
const accent = 'rgb(239, 73, 26)';

const progress = (page: Page) => page.getByRole('progressbar', { name: en.progress });

test('the typical use up to Calculate', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: en.female, exact: true }).click();
  await expect(page.getByRole('button', { name: en.female, exact: true })).toHaveAttribute('aria-pressed', 'true');
  await addDrink(page, `+100 ${en.TextMl}`, '40%');

  // Only the list that holds a remove button counts, so list items elsewhere on the page cannot
  // change the number of rows.
  const rows = page.getByRole('list').filter({ has: page.getByRole('button', { name: en.remove_drink }) }).getByRole('listitem');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(`${en.TextObem}: 100 ${en.TextMl}`);
  await expect(rows.first()).toContainText(`${en.TextKrepostm}: 40.0%`);
  await expect(page.getByRole('button', { name: en.drink, exact: true })).toHaveCSS('color', accent);

  await page.getByRole('button', { name: en.Calculate }).click();
  // Only gender and drink are set above, so this figure also rests on the values the other inputs
  // start with: a changed default can change it.
  await expect(page.getByText('0.76 ‰', { exact: true })).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
});

/**
 * Counts, in the first frame after the page's next click that shows a new message bar, the bars shown before
 * the click that are still there and not leaving: what the tap did at once, judged in the page however
 * slowly the test reads it.
 */
async function oldBarsStayingWithTheNext(page: Page) {
  // This call only installs the listener and then resolves. It has to be awaited before the click
  // it is meant to watch, or that click may go unseen.
  await page.evaluate(() => {
    const w = window as unknown as { oldBarsStaying?: number };
    // Clears the count of an earlier call, so that undefined means "not judged yet" and an old 0
    // cannot pass for a new one.
    delete w.oldBarsStaying;
    const bars = () => [...document.querySelectorAll('.message-bar')];
    document.addEventListener(
      'click',
      () => {
        // The listener captures at the document, so it runs before handlers on the button itself:
        // the bars noted here are those from before the tap had any effect.
        const old = bars();
        const look = () => {
          // While every bar is an old one, or there is none at all, look again in the next frame.
          // If no new bar ever comes, the count stays undefined and the caller's poll times out.
          if (bars().every((bar) => old.includes(bar))) return void requestAnimationFrame(look);
          // A leaving bar may stay in the document while it animates out, marked with
          // `data-ending-style`. It counts as gone, as does one already removed.
          w.oldBarsStaying = old.filter((bar) => bar.isConnected && !bar.hasAttribute('data-ending-style')).length;
        };
        requestAnimationFrame(look);
      },
      { capture: true, once: true },
    );
  });
  // The caller gets a reader and not a number, because the click comes later. Polling it for 0 is
  // sound, since undefined is not 0.
  return () => page.evaluate(() => (window as unknown as { oldBarsStaying?: number }).oldBarsStaying);
}

test.describe('Calculate refuses', () => {
  test('with no gender: the gender message only, and again when pressed twice', async ({ page }) => {
    await open(page);
    const calculate = page.getByRole('button', { name: en.Calculate });
    await calculate.click();
    const bar = page.getByRole('status').filter({ hasText: en.ErrorGender });
    await expect(bar).toBeVisible();
    // The drink is missing too, but gender is asked for first and just one message is shown.
    await expect(page.getByText(en.ErrorDrink)).toHaveCount(0);
    // The bar sits above the button, so it can be pressed again while the message shows.
    const buttonTop = (await calculate.boundingBox())!.y;
    // Once the bar has slid in, it ends above the button.
    await expect.poll(async () => {
      const box = (await bar.boundingBox())!;
      return box.y + box.height <= buttonTop && box.height > 0;
    }).toBe(true);

    // Installed only after the first bar has come to rest, so that bar is among the old ones when
    // the second press comes.
    const staying = await oldBarsStayingWithTheNext(page);
    await calculate.click();
    // The shown bar leaves at once, as the new one comes, and that one takes its place: one bar, not two stacked.
    await expect.poll(staying).toBe(0);
    // First one bar that is not leaving, then one bar in all: the second count holds only when the
    // old bar has also left the document.
    await expect(page.locator('.message-bar:not([data-ending-style])')).toHaveCount(1);
    await expect(page.locator('.message-bar')).toHaveCount(1);
    await expect(bar).toBeVisible();
  });

  test('with a gender but no drink, and a new message makes the old one leave at once', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: en.Calculate }).click();
    await expect(page.getByText(en.ErrorGender)).toBeVisible();
    await page.getByRole('button', { name: en.male, exact: true }).click();
    const staying = await oldBarsStayingWithTheNext(page);
    await page.getByRole('button', { name: en.Calculate }).click();
    await expect(page.getByRole('status').filter({ hasText: en.ErrorDrink })).toBeVisible();
    // Leaving as the new one comes, not after the four seconds it would otherwise stay.
    await expect.poll(staying).toBe(0);
    await expect(page.getByText(en.ErrorGender)).toHaveCount(0);
  });
});

test('the progress strip follows the steps in order', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: en.Moderate }).click();
  await page.getByRole('button', { name: en.duration_increase }).click();
  // Food and duration are done, as their coloured markers show below, yet progress stays at 0:
  // later steps do not count while gender is still open.
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '0');
  await expect(page.getByRole('button', { name: en.Feed, exact: true })).toHaveCSS('color', accent);
  await expect(page.getByRole('button', { name: en.Duration, exact: true })).toHaveCSS('color', accent);
  await expect(page.getByRole('button', { name: en.gender_step, exact: true })).toHaveCSS('color', 'rgb(255, 255, 255)');

  await page.getByRole('button', { name: en.female, exact: true }).click();
  await page.getByRole('button', { name: en.weight_increase }).click();
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '15');
  await addDrink(page, `+50 ${en.TextMl}`, '5%');
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '40');
  await page.getByRole('button', { name: en.remove_drink }).click();
  // Progress follows what is entered now and not the furthest point reached: removing the only
  // drink takes it from 40 back to 15.
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '15');
  await expect(page.getByText(en['List is empty'])).toBeVisible();
});

test('the markers jump: gender toggles, drink opens the dialog, time scrolls to its section', async ({ page }) => {
  await open(page);
  // With no gender chosen, the first tap on the marker picks male and the second switches to
  // female.
  await page.getByRole('button', { name: en.gender_step, exact: true }).click();
  await expect(page.getByRole('button', { name: en.male, exact: true })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: en.gender_step, exact: true }).click();
  await expect(page.getByRole('button', { name: en.female, exact: true })).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: en.Duration, exact: true }).click();
  await expect(page.getByRole('button', { name: en.duration_increase })).toBeInViewport();

  await page.getByRole('button', { name: en.drink, exact: true }).click();
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: en.cancel }).click();
  await expect(dialog(page)).toBeHidden();
  const events = await usageEvents(page);
  // The whole list is compared, so an extra event or another order fails. Both gender taps are
  // reported, the first as `{ name: 'tap_step', params: { step: 'gender' } }`.
  expect(events).toEqual(['gender', 'gender', 'time', 'drink'].map((step) => ({ name: 'tap_step', params: { step } })));
});

test('the duration buttons move in quarter hours and never below zero', async ({ page }) => {
  await open(page);
  const minus = page.getByRole('button', { name: en.duration_decrease });
  const plus = page.getByRole('button', { name: en.duration_increase });
  const shown = page.locator('.duration-value');
  await minus.click();
  await expect(shown).toHaveText(`0${en.Hour} 00${en.Minute}`);
  // Five steps of 15 minutes make 75, shown as 1 hour 15. Had the earlier press gone to minus 15
  // unseen, the result would be 1 hour 00.
  for (let i = 0; i < 5; i++) await plus.click();
  await expect(shown).toHaveText(`1${en.Hour} 15${en.Minute}`);
});

test('gender and weight survive a reload; drinks do not', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: en.male, exact: true }).click();
  await page.getByRole('button', { name: en.weight_increase }).click();
  await addDrink(page, `+500 ${en.TextMl}`, '5%');
  await page.reload();
  await expect(page.getByRole('button', { name: en.male, exact: true })).toHaveAttribute('aria-pressed', 'true');
  // The weight starts at 70 and was raised once, so 71 shows that the changed value came back and
  // not the default.
  await expect(page.getByRole('slider', { name: en.weight })).toHaveAttribute('aria-valuenow', '71');
  await expect(page.getByText(en['List is empty'])).toBeVisible();
});

test.describe('the weight selector', () => {
  // Each case presses twice: the first press reaches the limit (22 to 21, or 198 to 199) and the
  // second has to leave it there.
  for (const { from, button, to } of [
    { from: 22, button: 'weight_decrease', to: ['21', '21'] },
    { from: 198, button: 'weight_increase', to: ['199', '199'] },
  ]) {
    test(`stops at ${to[1]}`, async ({ page }) => {
      await open(page, { weight: `double:${from}` });
      const slider = page.getByRole('slider', { name: en.weight });
      for (const expected of to) {
        await page.getByRole('button', { name: en[button] }).click();
        // Read from the text and not from `aria-valuenow`, which stays within the slider's scale
        // of 40 to 140 while these weights lie outside it.
        await expect(slider).toHaveAttribute('aria-valuetext', `${expected} ${en.kg}`);
      }
    });
  }

  test('from beyond the scale, follows a drag to a fractional weight and shows it whole', async ({ page }) => {
    await open(page, { weight: 'double:150' });
    const slider = page.getByRole('slider', { name: en.weight });
    await expect(slider).toHaveAttribute('aria-valuenow', '140');
    // Where the marker comes to rest, once any easing has run out.
    const centre = async () => {
      // NaN makes the first comparison false, so at least two readings less than half a pixel
      // apart are needed before the marker counts as still.
      let last = { x: NaN, y: NaN };
      await expect
        .poll(async () => {
          const box = (await slider.boundingBox())!;
          const now = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
          const still = Math.abs(now.x - last.x) < 0.5;
          last = now;
          return still;
        })
        .toBe(true);
      return last;
    };
    const end = await centre();
    await slider.focus();
    // Home takes the marker to the low end of the scale. With the high end measured before, the
    // two centres give the pixels that 100 kg span.
    await page.keyboard.press('Home');
    await expect(slider).toHaveAttribute('aria-valuenow', '40');
    const start = await centre();
    // More than 200 pixels for 100 kg means that one pixel is less than half a kilogram, fine
    // enough for the bounds checked after the drag.
    expect(end.x - start.x).toBeGreaterThan(200);

    // From the marker at 40 to where 63.7 kg lies, in small steps as a finger moves.
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // 0.237 of the way from 40 to 140 is 40 + 23.7 = 63.7 kg. The bounds below leave room for
    // pixel rounding.
    await page.mouse.move(start.x + (end.x - start.x) * 0.237, start.y, { steps: 8 });
    await page.mouse.up();
    const kg = Number(await slider.getAttribute('aria-valuenow'));
    expect(kg).toBeGreaterThan(62.5);
    expect(kg).toBeLessThan(65);
    expect(Number.isInteger(kg)).toBe(false);
    // The text shows the nearest whole kilogram, 63.7 as 64, while the stored value checked next
    // keeps its fraction.
    await expect(slider).toHaveAttribute('aria-valuetext', `${Math.floor(kg + 0.5)} ${en.kg}`);
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), stored('weight'))).toBe(`double:${kg}`);
  });

  test('shows a weight above the scale in full with the marker at its end', async ({ page }) => {
    await open(page, { weight: 'double:150' });
    const slider = page.getByRole('slider', { name: en.weight });
    await expect(slider).toHaveAttribute('aria-valuenow', '140');
    await expect(slider).toHaveAttribute('aria-valuetext', `150 ${en.kg}`);
  });
});

test.describe('the language menu', () => {
  test('Polski turns every text Polish and survives a reload', async ({ page }) => {
    const pl = texts('pl');
    await open(page);
    await page.getByRole('button', { name: en.language }).click();
    const items = page.getByRole('menuitem');
    // Given an array, the check covers the number and the order of the items as well as their
    // texts. Each language is written in its own name, so the list can be read from any other.
    await expect(items).toHaveText(['Deutsch', 'English', 'Español', 'Français', 'हिंदी', 'Italiano', '日本語', 'Polski', 'Português', 'русский', 'Українська']);
    await page.getByRole('menuitem', { name: 'Polski' }).click();
    await expect(page.getByRole('button', { name: pl.Calculate })).toBeVisible();
    await expect(page.getByRole('heading', { name: pl.what_drink })).toBeVisible();
    await expect(page.getByText(pl['List is empty'])).toBeVisible();
    await expect(page.getByRole('button', { name: pl.Duration, exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'pl');
    // Polled, because the choice may reach storage a moment after the screen has changed.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), stored('locale'))).toBe('string:pl');

    await page.reload();
    await expect(page.getByRole('button', { name: pl.Calculate })).toBeVisible();
    await expect(page.getByRole('button', { name: pl.language })).toBeVisible();
  });

  test('picking the current language writes nothing', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: en.language }).click();
    await page.getByRole('menuitem', { name: 'English' }).click();
    await expect(page.getByRole('menu')).toBeHidden();
    await expect(page.getByRole('button', { name: en.Calculate })).toBeVisible();
    // The key must still be absent. It is read once, after the menu has closed, so the pick has
    // been handled by then.
    expect(await page.evaluate((key) => localStorage.getItem(key), stored('locale'))).toBeNull();
  });
});

test('the dialog refuses what is not a volume or a strength and accepts the rest', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: en.Add_drink, exact: true }).click();
  const volume = dialog(page).getByRole('textbox', { name: en.enter_volume });
  const strength = dialog(page).getByRole('textbox', { name: en.enter_alcohol });
  // The order matters: a field keeps its last text, so the volume ends at 9223372036854775807 and
  // the strength at 1e1, which the steps after the loop rely on. That volume is accepted and one
  // more is refused. `shows` differs from the typed text only for 120, which is brought down to
  // 100.0. A decimal comma is refused, a decimal point is not.
  const cases = [
    ...['', '12.5', '0', '-3', 'abc', '9223372036854775808'].map((text) => ({ field: volume, text, error: en.ErrorVolume, shows: text })),
    ...[' 330 ', '+5', '9223372036854775807'].map((text) => ({ field: volume, text, error: undefined, shows: text })),
    ...['', '4,5', '0', '-1', 'abc'].map((text) => ({ field: strength, text, error: en.ErrorAlcohol, shows: text })),
    { field: strength, text: '120', error: undefined, shows: '100.0' },
    ...['100', '4.5', '1e1'].map((text) => ({ field: strength, text, error: undefined, shows: text })),
  ];
  for (const { field, text, error, shows } of cases) {
    // An empty text is reached by clearing what was typed, as a person would.
    await field.fill('1');
    await field.fill(text);
    // The second argument names the typed text in a failure, as all cases share these lines.
    await expect(field, `"${text}"`).toHaveValue(shows);
    if (error) await expect(field, `"${text}"`).toHaveAttribute('aria-invalid', 'true');
    else await expect(field, `"${text}"`).not.toHaveAttribute('aria-invalid', 'true');
    if (error) await expect(field).toHaveAccessibleDescription(error);
  }
  // With a strength of 1e1 and a valid volume typed last, OK adds 9223372036854775807 ml at 10.0 % exactly.
  await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog(page)).toBeHidden();
  // The locator has to match a single element, so this also fails if OK added a second row.
  await expect(page.getByRole('listitem')).toContainText(`${en.TextObem}: 9223372036854775807 ${en.TextMl}`);
  await expect(page.getByRole('listitem')).toContainText(`${en.TextKrepostm}: 10.0%`);
});

test('OK on an empty dialog shows the message and adds nothing; the next opening after OK or Cancel is empty', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: en.Add_drink, exact: true }).click();
  await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: en.error })).toBeVisible();
  await expect(dialog(page)).toBeVisible();
  // Focus stays inside the open dialog, and goes back to the button that opened it on close.
  await page.keyboard.press('Tab');
  // Asked inside the page, since `document.activeElement` exists only there.
  expect(await dialog(page).evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await dialog(page).getByRole('button', { name: en.cancel }).click();
  await expect(page.getByText(en['List is empty'])).toBeVisible();
  await expect(page.getByRole('button', { name: en.Add_drink, exact: true })).toBeFocused();

  // The first round closes with OK and the second with Cancel. Each enters a valid drink, closes,
  // and opens the dialog again to see that neither values nor errors were carried over.
  for (const close of ['OK', en.cancel]) {
    await page.getByRole('button', { name: en.Add_drink, exact: true }).click();
    await dialog(page).getByRole('textbox', { name: en.enter_volume }).fill('330');
    await dialog(page).getByRole('button', { name: '5%', exact: true }).click();
    await dialog(page).getByRole('button', { name: close, exact: true }).click();
    await expect(dialog(page)).toBeHidden();
    await page.getByRole('button', { name: en.Add_drink, exact: true }).click();
    for (const name of [en.enter_volume, en.enter_alcohol]) {
      await expect(dialog(page).getByRole('textbox', { name })).toHaveValue('');
      await expect(dialog(page).getByRole('textbox', { name })).not.toHaveAttribute('aria-invalid', 'true');
    }
    // Closes the dialog opened for the check, so that the next round can reach the Add button
    // behind it.
    await dialog(page).getByRole('button', { name: en.cancel }).click();
  }
  // Both rounds entered the same drink, but only the one closed with OK added a row.
  await expect(page.getByRole('listitem')).toHaveCount(1);
});
