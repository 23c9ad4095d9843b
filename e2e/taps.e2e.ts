import { expect, test as base, type Page } from '@playwright/test';
import { addDrink, dialog, open } from './app';
import { Finger } from './finger';
import { stored, texts } from './texts';

const en = texts('en');
const de = texts('de');
const phones = [
  { width: 412, height: 915 },
  { width: 360, height: 740 },
];

const test = base.extend<{ finger: Finger }>({
  finger: async ({ page }, use) => use(await Finger.on(page)),
});

const weight = (page: Page) => page.evaluate((key) => localStorage.getItem(key), stored('weight'));
const bins = (page: Page) => page.getByRole('button', { name: en.remove_drink });

/** Every tap counts however quick, when it changes nothing under the finger. */
for (const phone of phones) {
  test.describe(`at ${phone.width} × ${phone.height}`, () => {
    test.use({ viewport: phone });

    test('"+50 ml" three times, 120 ms apart, right after the dialog shows gives 150', async ({ page, finger }) => {
      await open(page);
      await finger.tap(page.getByRole('button', { name: en.Add_drink, exact: true }));
      const plus50 = dialog(page).getByRole('button', { name: `+50 ${en.TextMl}`, exact: true });
      await expect(plus50).toBeVisible();
      await finger.taps(plus50, 3, 120);
      await expect(dialog(page).getByRole('textbox', { name: en.enter_volume })).toHaveValue('150');
    });

    test('weight − six times, 100 ms apart, right after OK gives 64', async ({ page, finger }) => {
      await open(page);
      await page.getByRole('button', { name: en.Add_drink, exact: true }).click();
      await dialog(page).getByRole('button', { name: `+100 ${en.TextMl}`, exact: true }).click();
      await dialog(page).getByRole('button', { name: '5%', exact: true }).click();
      await finger.tap(dialog(page).getByRole('button', { name: 'OK', exact: true }));
      await expect(dialog(page)).toBeHidden();
      await finger.taps(page.getByRole('button', { name: en.weight_decrease }), 6, 100);
      await expect(page.getByText('64 kg', { exact: true })).toBeVisible();
      await finger.settled();
      expect(await weight(page)).toBe('double:64');
    });

    test('a language pick followed at once by weight + three times gives + 3', async ({ page, finger }) => {
      await open(page);
      await finger.tap(page.getByRole('button', { name: en.language }));
      await finger.tap(page.getByRole('menuitem', { name: 'Deutsch' }));
      await expect(page.getByRole('menu')).toBeHidden();
      await finger.taps(page.getByRole('button', { name: de.weight_increase }), 3, 100);
      await expect(page.getByText('73 kg', { exact: true })).toBeVisible();
      await finger.settled();
      expect(await weight(page)).toBe('double:73');
    });

    test('Back from the result page followed at once by − twice gives − 2', async ({ page, finger }) => {
      await open(page);
      await page.getByRole('button', { name: en.female, exact: true }).click();
      await addDrink(page, `+100 ${en.TextMl}`, '5%');
      await page.getByRole('button', { name: en.Calculate }).click();
      await expect(page.getByRole('meter')).toBeVisible();
      await finger.tap(page.getByRole('button', { name: en.back }).last());
      await expect(page.getByRole('meter')).toHaveCount(0);
      await finger.taps(page.getByRole('button', { name: en.weight_decrease }), 2, 100);
      await expect(page.getByText('68 kg', { exact: true })).toBeVisible();
      await finger.settled();
      expect(await weight(page)).toBe('double:68');
    });

    // The row below slides up under the finger: a second tap meant for the first row must not remove it.
    for (const gap of [80, 250]) {
      test(`a double tap ${gap} ms apart on a drink's bin with three drinks leaves two`, async ({ page, finger }) => {
        await open(page);
        for (const volume of [100, 500, 50]) await addDrink(page, `+${volume} ${en.TextMl}`, '5%');
        await finger.doubleTap(bins(page).first(), gap);
        await finger.settled();
        await expect(page.getByRole('listitem')).toHaveCount(2);
        await expect(page.getByRole('listitem').first()).toContainText(`500 ${en.TextMl}`);
      });
    }
  });
}

test('a second tap on a bin 400 ms after the first lifted removes the next drink too', async ({ page, finger }) => {
  await open(page);
  for (const volume of [100, 500, 50]) await addDrink(page, `+${volume} ${en.TextMl}`, '5%');
  await finger.doubleTap(bins(page).first(), 400);
  await expect(page.getByRole('listitem')).toHaveCount(1);
  await expect(page.getByRole('listitem')).toContainText(`50 ${en.TextMl}`);
});

test('a double click by mouse on Calculate opens the result page and leaves it open', async ({ page, finger }) => {
  await open(page);
  await page.getByRole('button', { name: en.female, exact: true }).click();
  await addDrink(page, `+100 ${en.TextMl}`, '5%');
  // Where the back bar will be, so that its second click would close the page.
  const calculate = (await page.getByRole('button', { name: en.Calculate }).boundingBox())!;
  await page.mouse.dblclick(calculate.x + calculate.width / 2, calculate.y + calculate.height - 4);
  await expect(page.getByRole('meter')).toBeVisible();
  await finger.settled();
  await expect(page.getByRole('meter')).toBeVisible();
});
