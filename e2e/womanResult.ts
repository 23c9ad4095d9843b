import { expect, type Page } from '@playwright/test';
import { stored } from './texts';

/**
 * A woman of 60 kg who has had `drinks` (volume in ml, strength in %), entered in the app's language `t`,
 * through to the result page.
 */
export async function womanResult(page: Page, t: Record<string, string>, drinks: [string, string][]) {
  await page.addInitScript((key) => localStorage.setItem(key[0], key[1]), [stored('weight'), 'double:60']);
  await page.goto('/');
  await page.getByRole('button', { name: t.female, exact: true }).click();
  for (const [volume, strength] of drinks) {
    await page.getByRole('button', { name: t.Add_drink, exact: true }).click();
    const dialog = page.getByRole('dialog', { name: t.Add_drink });
    await dialog.getByRole('textbox', { name: t.enter_volume }).fill(volume);
    await dialog.getByRole('textbox', { name: t.enter_alcohol }).fill(strength);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(dialog).toBeHidden();
  }
  await page.getByRole('button', { name: t.Calculate }).click();
  await expect(page.getByRole('heading', { name: t.Calculate })).toBeFocused();
}
