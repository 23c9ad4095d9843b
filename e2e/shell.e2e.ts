import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';

const en = JSON.parse(readFileSync('public/assets/translations/en.json', 'utf8')) as Record<string, string>;

test('the production build starts and shows the app bar with its title', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: en.title })).toBeVisible();
  await expect(page).toHaveTitle('Tipplex');
});
