import { type Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import { ONBOARDING_BUTTONS, pressNext } from './support/app.ts';
import { fakeBoardWorld, showSituations } from './support/board.ts';
import { expectNoEnglish } from './support/english-texts.ts';
import { appLocalizationsFor } from './support/texts.ts';

// Every screen and dialog walked in Dutch and in Polish: none may show a text of the English table that is
// not the same in the language shown. What the child's sentence and the stored data hold is not checked
// against the table, only the screens' own texts are.

const LANGUAGE_NAMES = { nl: 'Nederlands', pl: 'Polski' } as const;

async function world(page: Page) {
  return fakeBoardWorld(page, {
    context: () => ({
      suggestions: ['water', 'juice'],
      quick_responses: ['Ja, graag.'],
      sentence_template: '{choice}',
    }),
    sentence: () => ({ sentence: 'Water.' }),
    starters: () => ({ phrases: [{ phrase: 'Spelen?', picto_keyword: 'play' }], has_script_steps: false, total_steps: 0 }),
    hits: { water: [{ id: 2248, keyword: 'water' }], play: [{ id: 6537, keyword: 'play' }] },
  });
}

/** Nothing on the page is still loading. */
async function settled(page: Page) {
  await expect(page.locator('.MuiCircularProgress-root')).toHaveCount(0);
}

/** Opens a screen by its address and waits for its title. */
async function open(page: Page, address: string, title: string) {
  await page.goto(address);
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
  await settled(page);
}

/** Opens a dialog with `button`, checks it and closes it with `close`. */
async function checkDialog(page: Page, code: 'nl' | 'pl', where: string, button: string, close: string) {
  await page.getByRole('button', { name: button, exact: true }).first().click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expectNoEnglish(page, code, where);
  await dialog.getByRole('button', { name: close, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** The first start in a language, every page after the language page checked (that one stays English until left). */
async function onboardIn(page: Page, code: 'nl' | 'pl') {
  const l10n = appLocalizationsFor(code);
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await pressNext(page);
  await page.getByRole('radio', { name: LANGUAGE_NAMES[code] }).click();
  await pressNext(page, ONBOARDING_BUTTONS.en.next);
  for (let step = 3; step <= 6; step++) {
    await expectNoEnglish(page, code, `onboarding page ${step}`);
    await pressNext(page, l10n.next);
  }
  await expectNoEnglish(page, code, 'onboarding page 7');
  await page.getByRole('button', { name: l10n.startUsingKivo }).click();
  await expect(page).toHaveURL(/\/$/);
  await showSituations(page, code);
  await expect(page.getByText(l10n.whatDoYouWantToSay)).toBeVisible();
}

for (const code of ['nl', 'pl'] as const) {
  const l10n = appLocalizationsFor(code);

  test.describe(`in ${LANGUAGE_NAMES[code]}`, () => {
    test('the onboarding and the board, its dialogs, answer and initiation modes, show no English', async ({ page }) => {
      await world(page);
      await page.addInitScript(() => {
        // Enough words to keep the listening dialog up while it is looked at.
        window.__recognitionTranscript = Array.from({ length: 40 }, () => 'eh').join(' ');
      });
      await onboardIn(page, code);
      await settled(page);
      await expectNoEnglish(page, code, 'the board');

      await page.getByRole('button', { name: l10n.listen }).click();
      await expect(page.getByRole('dialog', { name: l10n.listening })).toBeVisible();
      await expectNoEnglish(page, code, 'the listening dialog');
      await page.getByRole('dialog').getByRole('button', { name: l10n.cancel }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await page.getByRole('button', { name: l10n.typeInstead }).click();
      const typing = page.getByRole('dialog', { name: l10n.whatDidPartnerSay });
      await expect(typing).toBeVisible();
      await expectNoEnglish(page, code, 'the typing dialog');
      await typing.getByRole('textbox', { name: l10n.whatDidPartnerSay }).fill('Wat wil je drinken?');
      await typing.getByRole('button', { name: l10n.analyse }).click();

      const cards = page.getByRole('list', { name: l10n.pictograms, exact: true }).getByRole('button');
      await expect(cards.first()).toBeVisible();
      await settled(page);
      await cards.first().click();
      await expect(page.getByRole('list', { name: l10n.sentence, exact: true }).getByRole('listitem')).toHaveCount(1);
      await expectNoEnglish(page, code, 'the board answering');

      await page.getByRole('button', { name: l10n.showPartner }).click();
      await expect(page.getByRole('button', { name: l10n.speakAgain })).toBeVisible();
      await expectNoEnglish(page, code, 'the partner view');
      await page.getByRole('button', { name: l10n.close }).click();
      await expect(page.getByRole('button', { name: l10n.speakAgain })).toHaveCount(0);

      await page.getByRole('button', { name: l10n.home, exact: true }).click();
      await expect(page.getByText(l10n.whatDoYouWantToSay)).toBeVisible();
      await page.getByRole('main').getByRole('button').first().click();
      await expect(page.getByRole('button', { name: 'Spelen?' })).toBeVisible();
      await settled(page);
      await expectNoEnglish(page, code, 'the starters of a situation');
      await page.getByRole('button', { name: l10n.changeSituation }).click();
      await expect(page.getByRole('dialog', { name: l10n.chooseSituation })).toBeVisible();
      await settled(page);
      await expectNoEnglish(page, code, 'the situation picker');
    });

    test('the library, its dialogs and the picture editor show no English', async ({ page }) => {
      await world(page);
      await onboardIn(page, code);
      await open(page, '/library', l10n.pictureLibrary);
      await expectNoEnglish(page, code, 'the library');
      await page.getByRole('button', { name: l10n.newCategory }).click();
      await expect(page.getByRole('dialog', { name: l10n.newCategory })).toBeVisible();
      await expectNoEnglish(page, code, 'the new category dialog');
      await page.getByRole('dialog').getByRole('button', { name: l10n.cancel }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The family's own category, as seeded, can be deleted; it holds no pictures yet.
      const family = page.getByRole('toolbar', { name: l10n.category }).getByRole('button', { name: 'Familie' });
      await family.click({ button: 'right' });
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectNoEnglish(page, code, 'the delete category question');
      await page.getByRole('dialog').getByRole('button', { name: l10n.cancel }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await family.click();
      await expect(family).toHaveAttribute('aria-pressed', 'true');
      await settled(page);
      await expect(page.getByText(l10n.noPictogramsYet)).toBeVisible();
      await expectNoEnglish(page, code, 'an empty category');

      for (const tab of [l10n.favorites, l10n.recent, 'ARASAAC']) {
        await page.getByRole('tab', { name: tab }).click();
        await settled(page);
        await expectNoEnglish(page, code, `the library's ${tab} tab`);
      }
      await page.getByPlaceholder(l10n.searchPictures).fill('water');
      await expect(page.getByRole('button', { name: l10n.save, exact: true }).first()).toBeVisible();
      await settled(page);
      await expectNoEnglish(page, code, 'the ARASAAC search');

      await open(page, '/library/edit', l10n.addPicture);
      await expectNoEnglish(page, code, 'the picture editor');
      await page.getByRole('button', { name: l10n.save }).click();
      await expect(page.getByText(l10n.enterEnglishLabel)).toBeVisible();
      await page.getByRole('button', { name: l10n.tapToAddImage }).click();
      await expect(page.getByRole('button', { name: l10n.takePhoto })).toBeVisible();
      await expectNoEnglish(page, code, 'the photo sheet');
    });

    test('the settings and every screen and dialog under them show no English', async ({ page }) => {
      await world(page);
      await onboardIn(page, code);
      await open(page, '/settings', l10n.settings);
      await expectNoEnglish(page, code, 'the settings');
      const key = page.getByLabel(l10n.apiKey, { exact: true });
      await key.fill('sk-ant-api03-languages-test');
      await key.press('Enter');
      await expect(page.getByText(l10n.apiKeySaved)).toBeVisible();
      await page.getByRole('switch', { name: l10n.menuScan }).click();
      await expect(page.getByRole('switch', { name: l10n.menuScan })).toBeChecked();
      await expectNoEnglish(page, code, 'the settings with a key');
      await checkDialog(page, code, 'the about dialog', l10n.about, l10n.close);
      await checkDialog(page, code, 'the forget history question', l10n.forgetConversationHistory, l10n.cancel);

      await open(page, '/settings/profile', l10n.childProfile);
      await expectNoEnglish(page, code, 'the profile');
      await checkDialog(page, code, 'the name and birth date dialog', l10n.editNameAndBirthDate, l10n.cancel);
      await page.getByRole('button', { name: l10n.addMoreFacts }).click();
      await expect(page.getByRole('heading', { name: l10n.tellMeAboutChild })).toBeVisible();
      await expectNoEnglish(page, code, 'the profile description');

      await open(page, '/settings/sos-buttons', l10n.sosButtonsTitle);
      await expectNoEnglish(page, code, 'the emergency buttons');
      await page.getByRole('list').getByRole('button').first().click();
      await expect(page.getByRole('dialog', { name: l10n.editButton })).toBeVisible();
      await expectNoEnglish(page, code, 'the emergency button editor');
      await page.getByRole('dialog').getByRole('button', { name: l10n.cancel }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await checkDialog(page, code, 'the reset question', l10n.reset, l10n.cancel);

      await open(page, '/settings/situations', l10n.situations);
      await expectNoEnglish(page, code, 'the situations');
      await page.getByRole('button', { name: l10n.newSituation }).click();
      const creating = page.getByRole('dialog', { name: l10n.newSituation });
      await expect(creating).toBeVisible();
      await expectNoEnglish(page, code, 'the new situation dialog');
      await creating.getByLabel(`${l10n.situationName} (EN)`).fill('Zoo');
      await creating.getByRole('button', { name: l10n.create }).click();
      await page.getByRole('listitem', { name: 'Zoo' }).getByRole('button', { name: l10n.delete }).click();
      await expect(page.getByRole('dialog', { name: l10n.deleteSituationQuestion })).toBeVisible();
      await expectNoEnglish(page, code, 'the delete situation question');
      await page.getByRole('dialog').getByRole('button', { name: l10n.cancel }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await open(page, '/settings/cost', l10n.apiCost);
      await expectNoEnglish(page, code, 'the cost screen');

      await open(page, '/settings/sent-to-ai', l10n.whatIsSentToAi);
      await expectNoEnglish(page, code, 'what is sent to the AI');

      await open(page, '/phrases', l10n.phrasesTitle);
      await expectNoEnglish(page, code, 'the phrases');
      await page.getByRole('tab', { name: l10n.recent }).click();
      await expectNoEnglish(page, code, 'the recent sentences');

      await open(page, '/menu-scan', l10n.menuScan);
      await expectNoEnglish(page, code, 'the menu scan');

      await page.goto('/no-such-screen');
      await expect(page.getByRole('heading', { name: l10n.pageNotFound })).toBeVisible();
      await expectNoEnglish(page, code, 'an unknown address');
    });
  });
}
