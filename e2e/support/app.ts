import { expect, type Page } from '@playwright/test';

/** The onboarding's main button label on each page but the last, and on the last, by language. */
export const ONBOARDING_BUTTONS = {
  en: { next: 'Next', finish: 'Start using KivoAI' },
  nl: { next: 'Volgende', finish: 'Begin met KivoAI' },
  pl: { next: 'Dalej', finish: 'Zacznij używać KivoAI' },
} as const;

/** Presses the onboarding's main button, then waits until the progress bar shows the next page. */
export async function pressNext(page: Page, label: string = ONBOARDING_BUTTONS.en.next): Promise<void> {
  const progress = page.getByRole('progressbar').first();
  await expect(progress).toHaveAttribute('aria-valuenow', /^\d+$/);
  const before = Number(await progress.getAttribute('aria-valuenow'));
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(progress).toHaveAttribute('aria-valuenow', String(before + 1));
}

/**
 * Walks a first start's onboarding the quickest way a person can (the main button on each of the seven
 * pages, choosing nothing), and lands on the board. Keep this in step with the onboarding screen.
 */
export async function finishOnboarding(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByRole('heading', { name: 'Welcome to KivoAI' })).toBeVisible();
  for (let step = 0; step < 6; step++) await pressNext(page);
  await page.getByRole('button', { name: ONBOARDING_BUTTONS.en.finish }).click();
  await expect(page).toHaveURL(/\/$/);
}

/** Turns "High contrast mode" on in the settings, as a person does, and waits until the page has turned black. */
export async function turnOnHighContrast(page: Page): Promise<void> {
  await page.goto('/settings');
  const toggle = page.getByRole('switch', { name: 'High contrast mode' });
  await toggle.click();
  await expect(toggle).toBeChecked();
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(0, 0, 0)');
}
