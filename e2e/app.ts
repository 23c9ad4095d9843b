import { expect, type Page } from '@playwright/test';
import { stored, texts } from './texts';

const en = texts('en');

/** Opens the app, with settings stored before its first start (and kept as the app leaves them after). */
export async function open(page: Page, settings: Record<string, string> = {}) {
  if (Object.keys(settings).length > 0) {
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, Object.entries(settings).map(([k, v]) => [stored(k), v]));
  }
  await page.goto('/');
  await expect(page.getByRole('button', { name: en.Calculate })).toBeVisible();
}

export const dialog = (page: Page) => page.getByRole('dialog', { name: en.Add_drink });

/** Adds a drink through the dialog: a step button's name or a typed volume, and a preset or typed strength. */
export async function addDrink(page: Page, volume: string, strength: string) {
  await page.getByRole('button', { name: en.Add_drink, exact: true }).click();
  await expect(dialog(page)).toBeVisible();
  if (volume.startsWith('+')) await dialog(page).getByRole('button', { name: volume, exact: true }).click();
  else await dialog(page).getByRole('textbox', { name: en.enter_volume }).fill(volume);
  if (strength.endsWith('%')) await dialog(page).getByRole('button', { name: strength, exact: true }).click();
  else await dialog(page).getByRole('textbox', { name: en.enter_alcohol }).fill(strength);
  await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog(page)).toBeHidden();
}
