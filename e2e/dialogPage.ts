import { expect, type Page } from '@playwright/test';
import { dialog } from './app';
import { texts } from './texts';

const en = texts('en');

/** The add-drink dialog's parts, found by role and name as a person finds them. */
export const volume = (page: Page) => dialog(page).getByRole('textbox', { name: en.enter_volume });
export const strength = (page: Page) => dialog(page).getByRole('textbox', { name: en.enter_alcohol });
export const button = (page: Page, name: string) => dialog(page).getByRole('button', { name, exact: true });

/** Opens the dialog by touch, as a thumb does. */
export async function openDialog(page: Page) {
  await page.getByRole('button', { name: en.Add_drink, exact: true }).tap();
  await expect(dialog(page)).toBeVisible();
}
