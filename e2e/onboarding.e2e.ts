import { type BrowserContext, type Page } from '@playwright/test';
import { expect, test } from './support/test.ts';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { finishOnboarding, ONBOARDING_BUTTONS, pressNext } from './support/app.ts';
import { watchCspViolations } from './support/csp.ts';
import { fakeModel, fakeSpeech, spokenTexts } from './support/fake-world.ts';

const API_KEY = 'sk-ant-api03-onboarding-test-key';

interface StoredItem {
  readonly name: string;
  readonly data: Buffer;
}

/**
 * Everything the browser keeps for the app's origin: local and session storage, IndexedDB values, the
 * origin-private files and Cache Storage. The app's pages are closed first, so the database files are free.
 */
async function readOriginStorage(context: BrowserContext): Promise<StoredItem[]> {
  for (const open of context.pages()) await open.close();
  const page = await context.newPage();
  // A page of the app's origin that does not start the app.
  await page.goto('/relay/none');
  let items: { name: string; data: string }[] = [];
  await expect(async () => {
    items = await page.evaluate(async () => {
      const out: { name: string; data: string }[] = [];
      const base64 = (bytes: Uint8Array) => {
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      };
      const bytesOf = (value: unknown): Uint8Array => {
        if (value instanceof ArrayBuffer) return new Uint8Array(value);
        if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        if (value !== null && typeof value === 'object') {
          const parts = Object.values(value).map(bytesOf);
          const all = new Uint8Array(parts.reduce((n, p) => n + p.length + 1, 0));
          let at = 0;
          for (const part of parts) {
            all.set(part, at);
            at += part.length + 1;
          }
          return all;
        }
        return new TextEncoder().encode(String(value));
      };
      for (const [area, store] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]] as const) {
        for (let i = 0; i < store.length; i++) {
          const key = store.key(i) ?? '';
          out.push({ name: `${area}:${key}`, data: base64(bytesOf(`${key}=${store.getItem(key)}`)) });
        }
      }
      const request = <T>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      for (const info of await indexedDB.databases()) {
        const db = await request(indexedDB.open(info.name!));
        for (const storeName of Array.from(db.objectStoreNames)) {
          const store = db.transaction(storeName).objectStore(storeName);
          const [keys, values] = [await request(store.getAllKeys()), await request(db.transaction(storeName).objectStore(storeName).getAll())];
          out.push({ name: `indexedDB:${info.name}/${storeName}`, data: base64(bytesOf([keys, values])) });
        }
        db.close();
      }
      type Directory = { entries(): AsyncIterable<[string, FileSystemDirectoryHandle | FileSystemFileHandle]> };
      const walk = async (dir: Directory, prefix: string) => {
        for await (const [name, handle] of dir.entries()) {
          if (handle.kind === 'file') {
            const file = await (handle as FileSystemFileHandle).getFile();
            out.push({ name: `opfs:${prefix}${name}`, data: base64(new Uint8Array(await file.arrayBuffer())) });
          } else {
            await walk(handle as unknown as Directory, `${prefix}${name}/`);
          }
        }
      };
      await walk((await navigator.storage.getDirectory()) as unknown as Directory, '/');
      for (const cacheName of await caches.keys()) {
        const cache = await caches.open(cacheName);
        for (const entry of await cache.keys()) {
          const response = await cache.match(entry);
          out.push({ name: `cache:${cacheName}:${entry.url}`, data: base64(new Uint8Array(await response!.arrayBuffer())) });
        }
      }
      return out;
    });
  }).toPass();
  await page.close();
  return items.map((item) => ({ name: item.name, data: Buffer.from(item.data, 'base64') }));
}

/** The places among `items` that hold `text`, as UTF-8 or UTF-16. */
function placesHolding(items: readonly StoredItem[], text: string): string[] {
  return items
    .filter((item) => item.data.includes(Buffer.from(text, 'utf8')) || item.data.includes(Buffer.from(text, 'utf16le')))
    .map((item) => item.name);
}

/** Rows of the app's database file, read from its origin-private copy (a pool file: 4 KiB header, then the file). */
function queryDatabase<T>(items: readonly StoredItem[], sql: string): T[] {
  const file = items.find((item) => item.name.startsWith('opfs:') && item.data.subarray(0, 16).toString('latin1').startsWith('/kivo_ai.sqlite'));
  if (!file) throw new Error('No database file among the stored files');
  const dir = mkdtempSync(path.join(tmpdir(), 'kivo-onboarding-'));
  try {
    const copy = path.join(dir, 'kivo_ai.sqlite');
    writeFileSync(copy, file.data.subarray(4096));
    const db = new Database(copy, { readonly: true });
    try {
      return db.prepare(sql).all() as T[];
    } finally {
      db.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const settingRows = (items: readonly StoredItem[]) =>
  Object.fromEntries(queryDatabase<{ key: string; value: string }>(items, 'SELECT key, value FROM app_settings').map((r) => [r.key, r.value]));

/** The day the birth-date pickers open on (six 365-day years back), moved to the first of its month. */
function firstOfPickerMonth(today = new Date()): Date {
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6 * 365);
  return new Date(start.getFullYear(), start.getMonth(), 1);
}

function ageOn(birth: Date, today = new Date()): number {
  const years = today.getFullYear() - birth.getFullYear();
  const before = today.getMonth() < birth.getMonth() || (today.getMonth() === birth.getMonth() && today.getDate() < birth.getDate());
  return before ? years - 1 : years;
}

/** Watches model requests and keeps the key each one was sent with (none: through the relay). */
function watchModelKeys(page: Page): (string | undefined)[] {
  const keys: (string | undefined)[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (request.method() === 'POST' && (url.startsWith('https://api.anthropic.com/') || url.endsWith('/relay/messages'))) {
      keys.push(request.headers()['x-api-key']);
    }
  });
  return keys;
}

test('seven presses on an untouched onboarding store English, the girl voice and the finish, and nothing more', async ({ page, context }) => {
  const violations = watchCspViolations(page);
  await finishOnboarding(page);

  await page.goto('/settings');
  await expect(page.getByRole('radio', { name: 'Girl', exact: true })).toBeChecked();
  await page.goto('/settings/profile');
  // Only the profile prepared on the first start: onboarding saved no name of its own.
  await expect(page.getByRole('heading', { name: 'Kivo' })).toBeVisible();
  expect(violations).toEqual([]);

  const stored = await readOriginStorage(context);
  expect(settingRows(stored)).toMatchObject({ language: 'en', voice_character: 'girl', onboarding_complete: 'true', api_key: '' });
  expect(queryDatabase(stored, 'SELECT name, birth_date FROM child_profiles')).toEqual([{ name: 'Kivo', birth_date: null }]);
  const seeded = queryDatabase<{ n: number }>(stored, 'SELECT COUNT(*) AS n FROM profile_facts')[0].n;
  expect(seeded).toBeGreaterThan(0);
});

test('a walk in Polish with name, birth date, key and extracted facts stores them, the key only in the secure store', async ({ page, context }) => {
  const violations = watchCspViolations(page);
  await fakeSpeech(page);
  const keys = watchModelKeys(page);
  const extractions = await fakeModel(page, () => ({
    facts: [
      { category: 'likes', key: 'favourite_animal', value: 'konie' },
      { category: 'family', key: 'sister', value: 'Ewa' },
      { category: 'dislikes', key: 'noise', value: 'głośna muzyka' },
    ],
  }));
  const pl = ONBOARDING_BUTTONS.pl;

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome to KivoAI' })).toBeVisible();
  await pressNext(page);
  await page.getByRole('radio', { name: 'Polski' }).click();
  await pressNext(page);

  await expect(page.getByRole('heading', { name: 'Wybierz głos' })).toBeVisible();
  await page.getByRole('group', { name: 'Chłopiec' }).getByRole('button', { name: 'Podgląd' }).click();
  await expect.poll(() => spokenTexts(page)).toContain('Cześć! Jestem gotowy do rozmowy.');
  await page.getByRole('radio', { name: 'Chłopiec', exact: true }).click();
  await pressNext(page, pl.next);

  await expect(page.getByRole('heading', { name: 'Dla kogo konfigurujemy aplikację?' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Imię dziecka (opcjonalnie)' }).fill('  Mia ');
  await page.getByRole('button', { name: 'Data urodzenia (opcjonalnie)' }).click();
  const picker = page.getByRole('dialog');
  await picker.getByRole('gridcell', { name: '1', exact: true }).click();
  await picker.getByRole('button', { name: 'Zatwierdź' }).click();
  const birth = firstOfPickerMonth();
  const birthText = `${birth.getDate()}/${birth.getMonth() + 1}/${birth.getFullYear()}`;
  await expect(page.getByRole('button', { name: birthText })).toBeVisible();
  await pressNext(page, pl.next);

  await expect(page.getByRole('heading', { name: 'Połącz z AI' })).toBeVisible();
  const keyField = page.getByRole('textbox', { name: 'Wprowadź klucz API Claude' }).or(page.getByLabel('Wprowadź klucz API Claude'));
  await keyField.fill(`   ${API_KEY}  `);
  await expect(keyField).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Pokaż klucz' }).click();
  await expect(keyField).toHaveAttribute('type', 'text');
  // "Skip for now" does what the main button does, the key's write included.
  await pressNext(page, 'Pomiń teraz');

  await expect(page.getByRole('heading', { name: 'Opowiedz nam o dziecku' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Opowiedz nam o dziecku' }).fill('Ma na imię Mia, kocha konie, jej siostra to Ewa.');
  await page.getByRole('button', { name: 'Utwórz profil' }).click();
  const found = page.getByRole('list', { name: 'Znalazłem te informacje. Dotknij, żeby edytować lub usunąć.' });
  await expect(found.getByRole('listitem')).toHaveCount(3);
  await expect(page.getByText('Znalazłem te informacje. Dotknij, żeby edytować lub usunąć. (3)')).toBeVisible();
  await page.getByRole('button', { name: 'Usuń Ewa' }).click();
  await expect(page.getByText('Znalazłem te informacje. Dotknij, żeby edytować lub usunąć. (2)')).toBeVisible();
  // A tap on a fact edits its value.
  await found.getByRole('button', { name: /^konie/ }).click();
  const editor = page.getByRole('dialog', { name: 'Edytuj informację' });
  await editor.getByRole('textbox').fill('konie i kucyki');
  await editor.getByRole('button', { name: 'Zapisz' }).click();
  await expect(editor).toHaveCount(0);
  await expect(found.getByRole('button', { name: /^konie i kucyki/ })).toBeVisible();
  expect(extractions).toHaveLength(1);
  expect(extractions[0].user).toContain('Ma na imię Mia, kocha konie');
  // The key typed on the key page is in use at once, trimmed.
  expect(keys).toEqual([API_KEY]);
  await pressNext(page, pl.next);

  await expect(page.getByRole('heading', { name: 'Dostęp do mikrofonu' })).toBeVisible();
  await page.getByRole('button', { name: 'Zezwól na dostęp do mikrofonu' }).click();
  await expect(page.getByText('Mikrofon gotowy')).toBeVisible();
  await page.getByRole('button', { name: pl.finish }).click();
  await expect(page).toHaveURL(/\/$/);

  await page.goto('/settings/profile');
  await expect(page.getByRole('heading', { name: 'Profil dziecka' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Mia' })).toBeVisible();
  await expect(page.getByText(`Wiek: ${ageOn(birth)}`)).toBeVisible();
  await expect(page.getByRole('list', { name: 'Lubi' }).getByText('konie i kucyki')).toBeVisible();
  await page.getByRole('button', { name: 'Nie lubi' }).click();
  await expect(page.getByRole('list', { name: 'Nie lubi' }).getByText('głośna muzyka')).toBeVisible();
  await expect(page.getByText('Ewa')).toHaveCount(0);

  // After a reload the key still comes from the secure store.
  await page.reload();
  await page.getByRole('button', { name: 'Dodaj więcej informacji' }).click();
  await page.getByRole('textbox', { name: 'Opowiedz mi o dziecku' }).fill('Lubi makaron.');
  await page.getByRole('button', { name: 'Utwórz profil' }).click();
  await expect(page.getByRole('button', { name: 'Gotowe' })).toBeVisible();
  expect(keys).toEqual([API_KEY, API_KEY]);
  await page.goto('/settings');
  await expect(page.getByRole('radio', { name: 'Chłopiec', exact: true })).toBeChecked();
  expect(violations).toEqual([]);

  const stored = await readOriginStorage(context);
  expect(placesHolding(stored, API_KEY)).toEqual([]);
  // The scan does see what is stored in the clear.
  expect(placesHolding(stored, 'głośna muzyka').some((name) => name.startsWith('opfs:'))).toBe(true);
  expect(settingRows(stored)).toMatchObject({ language: 'pl', voice_character: 'boy', onboarding_complete: 'true', api_key: '' });
  const profiles = queryDatabase<{ name: string; birth_date: number }>(stored, 'SELECT name, birth_date FROM child_profiles');
  expect(profiles).toEqual([{ name: 'Mia', birth_date: birth.getTime() / 1000 }]);
  const facts = queryDatabase<{ category: string; value: string }>(
    stored,
    "SELECT category, value FROM profile_facts WHERE labels_json = '{}' ORDER BY id",
  );
  expect(facts).toEqual([
    { category: 'likes', value: 'konie i kucyki' },
    { category: 'dislikes', value: 'głośna muzyka' },
  ]);
});

test('a failed extraction says the facts were not read and where to add them later, and the adult can go on to the board', async ({ page }) => {
  await fakeModel(page, () => 'offline');
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome to KivoAI' })).toBeVisible();
  for (let step = 0; step < 5; step++) await pressNext(page);
  await page.getByRole('textbox', { name: 'Tell us about the child' }).fill('She loves horses.');
  await page.getByRole('button', { name: 'Extract profile' }).click();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText(
    'The facts could not be read now: the AI service could not be reached. You can go on and add them later in Settings → Profile.',
  );
  await expect(alert).not.toContainText('saved pictures');
  await expect(alert).toContainText('No internet connection. The pictures on this device still work.');
  await pressNext(page);
  await page.getByRole('button', { name: 'Start using KivoAI' }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('a reload in the middle starts again at the first page, shows what earlier pages wrote and keeps it', async ({ page }) => {
  const nl = ONBOARDING_BUTTONS.nl;
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome to KivoAI' })).toBeVisible();
  await pressNext(page);
  await page.getByRole('radio', { name: 'Nederlands' }).click();
  await pressNext(page);
  await page.getByRole('radio', { name: 'Jongen', exact: true }).click();
  await pressNext(page, nl.next);
  await page.getByRole('textbox', { name: 'Naam kind (optioneel)' }).fill('Mia');
  await pressNext(page, nl.next);
  await expect(page.getByRole('heading', { name: 'AI verbinden' })).toBeVisible();

  await page.reload();
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByRole('heading', { name: 'Welkom bij KivoAI' })).toBeVisible();
  await expect(page.getByRole('progressbar').first()).toHaveAttribute('aria-valuenow', '1');
  await pressNext(page, nl.next);
  await expect(page.getByRole('radio', { name: 'Nederlands' })).toBeChecked();
  await pressNext(page, nl.next);
  await expect(page.getByRole('radio', { name: 'Jongen', exact: true })).toBeChecked();
  await pressNext(page, nl.next);
  // The child page shows the name it stored before the reload.
  await expect(page.getByRole('textbox', { name: 'Naam kind (optioneel)' })).toHaveValue('Mia');
  for (let step = 0; step < 3; step++) await pressNext(page, nl.next);
  await page.getByRole('button', { name: nl.finish }).click();
  await expect(page).toHaveURL(/\/$/);

  await page.goto('/settings/profile');
  await expect(page.getByRole('heading', { name: 'Mia' })).toBeVisible();
  await page.goto('/settings');
  await expect(page.getByRole('radio', { name: 'Jongen', exact: true })).toBeChecked();
});
