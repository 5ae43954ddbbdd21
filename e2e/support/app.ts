import { expect, type Page } from '@playwright/test';

/**
 * Walks a first start's onboarding the quickest way a person can, and lands on the board.
 * Keep this in step with the onboarding screen.
 */
export async function finishOnboarding(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByRole('button', { name: 'Start using KivoAI' }).click();
  await expect(page).toHaveURL(/\/$/);
}
