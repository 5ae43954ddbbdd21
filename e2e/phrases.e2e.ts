/*
 * Takes phrases from the board, where a faked model offers them as quick responses, through
 * saving, speaking, reordering and deleting. The first test carries one phrase on through a
 * reload, the sentence strip and an exported backup that a second browser context imports. Steps
 * build on the state the earlier ones left in the page, so their order matters. Speech is checked
 * by polling the fake's record of spoken texts, because speaking may follow a tap with some delay.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { finishOnboarding } from './support/app.ts';
import { askQuestion, fakeBoardWorld } from './support/board.ts';
import { fakeArasaac, fakeSpeech, spokenTexts } from './support/fake-world.ts';

// Saved phrases: kept after a sentence was said, spoken from "Phrases", there after a reload and in a backup.

const PHRASE = 'I want juice, please.';

async function openPhrases(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Phrases', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Phrases' })).toBeVisible();
}

test('a phrase saved after it was said speaks from "Phrases", survives a reload and a backup round trip', async ({ page, browser, csp }) => {
  await fakeBoardWorld(page, { context: () => ({ suggestions: ['juice'], quick_responses: [PHRASE] }) });
  await finishOnboarding(page);
  await askQuestion(page, 'Would you like a drink?');
  await page.getByRole('button', { name: PHRASE }).click();
  await expect.poll(() => spokenTexts(page)).toEqual([PHRASE]);

  await page.getByRole('button', { name: 'Save phrase' }).click();
  await expect(page.getByText('Phrase saved')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save phrase' })).toBeDisabled();

  await openPhrases(page);
  await page.getByRole('button', { name: PHRASE, exact: true }).click();
  // The record grows within one page load: the first entry is from the board, the second from this
  // tap.
  await expect.poll(() => spokenTexts(page)).toEqual([PHRASE, PHRASE]);
  await page.getByRole('tab', { name: 'Recent' }).click();
  // Both sayings of the same text are listed, not merged into one.
  await expect(page.getByRole('button', { name: PHRASE, exact: true })).toHaveCount(2);

  await page.reload();
  // A locator that matches two buttons fails here, so the reload has to show the saved phrase
  // once, not the two recent entries.
  await expect(page.getByRole('button', { name: PHRASE, exact: true })).toBeVisible();

  // Into the sentence strip from the list.
  await page.getByRole('button', { name: `Add to sentence: ${PHRASE}` }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('list', { name: 'Sentence', exact: true })).toContainText(PHRASE);

  await page.goto('/settings');
  // Waiting starts before the click, so that a quick download is not missed; the promise is
  // awaited below.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /^Export profile/ }).click();
  const file = await readFile((await (await download).path())!);
  expect(JSON.parse(file.toString('utf8')).savedPhrases).toEqual([{ text: PHRASE, language: 'en' }]);

  // A new context has its own storage, so the phrase can reach it through the backup file alone.
  const other = await browser.newContext();
  csp.watch(other);
  const fresh = await other.newPage();
  await fakeSpeech(fresh);
  await fakeArasaac(fresh);
  await finishOnboarding(fresh);
  await fresh.goto('/settings');
  const chooser = fresh.waitForEvent('filechooser');
  await fresh.getByRole('button', { name: /^Import profile/ }).click();
  await (await chooser).setFiles({ name: 'kivo_backup.json', mimeType: 'application/json', buffer: file });
  await fresh.getByRole('dialog', { name: 'Import backup?' }).getByRole('button', { name: 'Import', exact: true }).click();
  await expect(fresh.getByText('Import complete')).toBeVisible();
  await fresh.goto('/phrases');
  await fresh.getByRole('button', { name: PHRASE, exact: true }).click();
  await expect.poll(() => spokenTexts(fresh)).toEqual([PHRASE]);
  await other.close();
});

test('the edit view reorders and deletes phrases', async ({ page }) => {
  const phrases = ['Hello', 'More please', 'Stop'];
  let asked = 0;
  // Hands out one phrase per request, in the order of the questions: "Hello", then "More please",
  // then "Stop".
  await fakeBoardWorld(page, { context: () => ({ suggestions: [], quick_responses: [phrases[asked++]!] }) });
  await finishOnboarding(page);
  for (const phrase of phrases) {
    await askQuestion(page, `Question ${phrase}`);
    await page.getByRole('button', { name: phrase, exact: true }).click();
    await page.getByRole('button', { name: 'Save phrase' }).click();
    await expect(page.getByRole('button', { name: 'Save phrase' })).toBeDisabled();
  }
  await openPhrases(page);
  await page.getByRole('button', { name: 'Edit phrases' }).click();
  // From Hello, More please, Stop the move gives Hello, Stop, More please; deleting Hello then
  // leaves Stop, More please.
  await page.getByRole('button', { name: 'Move up: Stop' }).click();
  await page.getByRole('button', { name: 'Delete phrase: Hello' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('main').getByRole('button', { name: /^(Hello|More please|Stop)$/ })).toHaveText(['Stop', 'More please']);
});
