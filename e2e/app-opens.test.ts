/*
 * Loads the root page and checks its title, nothing more.
 */
import { expect, test } from '@playwright/test';

test('the app opens at a phone size', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('ZALEM App');
});
