import { expect, test, type Page } from '@playwright/test';
import { dialog, open } from './app';
import { button, openDialog, strength, volume } from './dialogPage';
import { texts } from './texts';

const en = texts('en');

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 740 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('a field shows what the state holds after every edit, the text it kept too', async ({ page }) => {
      await open(page);
      await openDialog(page);
      await strength(page).pressSequentially('120');
      await expect(strength(page)).toHaveValue('100.0');
      await strength(page).press('5');
      await expect(strength(page)).toHaveValue('100.0');
      // A whole new text at once, as a paste or an autofill gives it.
      await strength(page).fill('250');
      await expect(strength(page)).toHaveValue('100.0');
      await volume(page).pressSequentially('330');
      await button(page, 'OK').tap();
      await expect(dialog(page)).toBeHidden();
      await expect(page.getByRole('listitem')).toContainText(`${en.TextKrepostm}: 100.0%`);
    });

    test("the keyboard's action key goes from the volume to the strength, and there confirms like OK", async ({ page }) => {
      await open(page);
      await openDialog(page);
      await expect(volume(page)).toHaveAttribute('enterkeyhint', 'next');
      await expect(strength(page)).toHaveAttribute('enterkeyhint', 'done');
      await volume(page).pressSequentially('330');
      await volume(page).press('Enter');
      await expect(strength(page)).toBeFocused();
      // Nothing was submitted: no message about the missing strength, no error under it.
      await expect(page.getByText(en.error)).toHaveCount(0);
      await expect(strength(page)).not.toHaveAttribute('aria-invalid', 'true');
      await strength(page).pressSequentially('5');
      await strength(page).press('Enter');
      await expect(dialog(page)).toBeHidden();
      await expect(page.getByRole('listitem')).toHaveCount(1);
      await expect(page.getByRole('listitem')).toContainText(`${en.TextObem}: 330 ${en.TextMl}`);
    });
  });
}

/** The middle of an element's box once the dialog has finished opening, read from an earlier opening. */
async function finalPlaceOf(page: Page, name: string) {
  await openDialog(page);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const box = (await button(page, name).boundingBox())!;
  await button(page, en.cancel).tap();
  await expect(dialog(page)).toBeHidden();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a tap inside the dialog while it zooms in never closes it; a tap outside once it is open does', async ({ page }) => {
  await open(page);
  const chip = await finalPlaceOf(page, `+500 ${en.TextMl}`);
  const cancel = await finalPlaceOf(page, en.cancel);
  const cdp = await page.context().newCDPSession(page);
  // The opening stretched to a few seconds, so that the taps surely come while it runs.
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
  await openDialog(page);
  for (const place of [chip, cancel]) {
    const zooming = await page.evaluate(() => document.getAnimations().some((a) => a.playState === 'running'));
    expect(zooming).toBe(true);
    await page.touchscreen.tap(place.x, place.y);
  }
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await expect(dialog(page)).toBeVisible();

  // Outside its box, on the dimmed page: closed as Cancel closes it, nothing added.
  await button(page, `+100 ${en.TextMl}`).tap();
  const box = (await dialog(page).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, Math.max(4, box.y / 2));
  await expect(dialog(page)).toBeHidden();
  await expect(page.getByText(en['List is empty'])).toBeVisible();
  await openDialog(page);
  await expect(volume(page)).toHaveValue('');
});

test('a message bar over the open dialog lies on top, where a tap reaches it', async ({ page }) => {
  await open(page);
  await openDialog(page);
  await button(page, 'OK').tap();
  const bar = page.getByRole('status').filter({ hasText: en.error });
  await expect(bar).toBeVisible();
  const box = (await bar.boundingBox())!;
  const onTop = await page.evaluate(
    ({ x, y, text }) => document.elementFromPoint(x, y)?.closest('[role=status]')?.textContent?.includes(text) ?? false,
    { x: box.x + box.width / 2, y: box.y + box.height / 2, text: en.error },
  );
  expect(onTop).toBe(true);
  await expect(dialog(page)).toBeVisible();
});
