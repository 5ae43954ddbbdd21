import { sql } from 'kysely';
import type { AppDatabase } from '../../../core/database/app-database';
import { createTestDatabase } from '../../../../test/doubles/test-database';
import { MemoryAppFiles } from '../../../../test/doubles/memory-app-files';
import { ProfileRepository } from '../../profile/data/profile-repository';
import { ChildProfile } from '../../profile/domain/child-profile';
import { ProfileFact } from '../../profile/domain/profile-fact';
import { SosButtonConfig } from '../../../core/domain/sos-button-config';
import { ExportImportService } from './export-import-service';

/** Bytes of every value 0…255 and then some, so any mangling of binary data shows. */
export function pictureBytes(seed: number, length = 700): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  // As 7 and 256 share no factor, 256 bytes in a row hold every value once; another seed shifts
  // the pattern. With seed 1, index 0 gives 1 and index 37 gives 260 % 256 = 4.
  for (let i = 0; i < length; i++) bytes[i] = (i * 7 + seed) % 256;
  return bytes;
}

/**
 * Still over 256 bytes, so every byte value occurs here too.
 */
export const ASSET_BYTES = pictureBytes(99, 300);

export interface SharedFile {
  readonly file: File;
  readonly subject: string;
}

/** One device: its database, app files, and a service whose share sheet and file picker are in the test's hand. */
export class BackupWorld {
  readonly files = new MemoryAppFiles();
  readonly shared: SharedFile[] = [];
  readonly profiles: ProfileRepository;
  readonly service: ExportImportService;
  /** The file the next pick gives; undefined is a cancelled pick, an error a chooser that fails. */
  nextPick: Blob | Error | undefined;
  /**
   * Counts per world, so two worlds hand out the same ids in the same order.
   */
  #uuid = 0;

  /**
   * The clock stands still at this local time; months count from 0, so 2 is March.
   */
  constructor(
    readonly database: AppDatabase = createTestDatabase(),
    readonly now = new Date(2025, 2, 1, 14, 5, 9, 123),
  ) {
    this.profiles = new ProfileRepository(database);
    this.service = new ExportImportService({
      database,
      profiles: this.profiles,
      files: this.files,
      share: async (file, subject) => {
        this.shared.push({ file, subject });
      },
      picker: {
        // The pick is not used up: later picks give the same result until `nextPick` is set again.
        pickJsonFile: async () => {
          if (this.nextPick instanceof Error) throw this.nextPick;
          return this.nextPick as File | undefined;
        },
      },
      readAsset: async (path) => {
        if (path !== 'assets/app_icon.png') throw new Error(`No asset ${path}`);
        return new Blob([ASSET_BYTES]);
      },
      // Incremented before use, so the first id ends in 000000000001.
      newUuid: () => `00000000-0000-4000-8000-${String(++this.#uuid).padStart(12, '0')}`,
      now: () => this.now,
    });
  }

  /**
   * A null path and a path without a file both give undefined.
   */
  async bytesOf(path: string | null | undefined): Promise<Uint8Array | undefined> {
    if (path === null || path === undefined) return undefined;
    const blob = this.files.files.get(path);
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  }

  /** Exports the full backup and gives the shared file's JSON. */
  async exportBackup(): Promise<{ readonly text: string; readonly json: Record<string, unknown> }> {
    await this.service.exportData();
    const text = await this.shared.at(-1)!.file.text();
    return { text, json: JSON.parse(text) as Record<string, unknown> };
  }

  /** Picks `content` (JSON value or text) as a file and applies it when it reads as ready. */
  async importFile(content: unknown): Promise<void> {
    // A string goes in unquoted, which lets a test supply text that is not valid JSON.
    this.nextPick = new Blob([typeof content === 'string' ? content : JSON.stringify(content)]);
    const preview = await this.service.pickAndPreviewImport();
    // Failing here keeps a refused file from passing as an import that changed nothing.
    if (preview.status !== 'ready') throw new Error(`Preview is ${preview.status}: ${preview.errorMessage}`);
    await this.service.applyImport(preview);
  }

  /** Everything an import may change: the rows of every table it writes, and every app file's bytes. */
  async snapshot() {
    // The fixed row order lets two snapshots be compared directly.
    const rows = async (table: string) =>
      (await sql<Record<string, unknown>>`SELECT * FROM ${sql.table(table)} ORDER BY rowid`.execute(this.database.db)).rows;
    const files: Record<string, number[]> = {};
    // Plain number arrays compare by content, which Blobs do not.
    for (const [path, blob] of this.files.files) files[path] = [...new Uint8Array(await blob.arrayBuffer())];
    return {
      profiles: await rows('child_profiles'),
      facts: await rows('profile_facts'),
      pictos: await rows('pictos'),
      categories: await rows('picto_categories'),
      situations: await rows('situation_contexts'),
      settings: await rows('app_settings'),
      files,
    };
  }

  /**
   * Also closes a database that was passed in.
   */
  close(): Promise<void> {
    return this.database.close();
  }
}

export const SOS_BUTTONS = [
  SosButtonConfig.fromJson({ labels: { en: 'TOILET', nl: 'WC', pl: 'TOALETA' }, iconCodePoint: 57344, colorValue: 0xff2196f3 }),
  SosButtonConfig.fromJson({ labels: { en: 'HUG' }, iconCodePoint: 59517, colorValue: 0xffe91e63 }),
];

/**
 * A device with one of everything a backup holds: a profile with a photo and facts, custom pictures with photo
 * files, a packaged picture, one whose file is gone and one without a picture, custom categories and situations,
 * and SOS buttons.
 */
export async function populate(world: BackupWorld): Promise<void> {
  const { database, profiles, files } = world;
  await files.write('profile_photo.jpg', new Blob([pictureBytes(1)]));
  await profiles.saveProfile(
    ChildProfile.create({ name: 'Mia Zoë', birthDate: new Date(2018, 4, 4), photoPath: 'profile_photo.jpg' }),
  );
  const facts = [
    ProfileFact.create({ category: 'family', key: 'mother', value: 'Anna', labels: { en: 'Mum', pl: 'Mama' }, arasaacId: 2458, weight: 0.5 }),
    ProfileFact.create({ category: 'likes', key: 'interest_horses', value: 'horses „pony"', isPrivate: true }),
    ProfileFact.create({ category: 'health', key: 'allergy', value: 'nuts', weight: 1.75 }),
  ];
  // Saved one after another, so the facts are written in list order.
  for (const fact of facts) await profiles.upsertFact(fact);

  await database.createCustomCategory('pets', 'Pets', 0xff8bc34a);
  await database.createCustomCategory('family_photos', 'Family photos', 0xff9c27b0);

  await files.write('pictos/aaa.jpg', new Blob([pictureBytes(2)]));
  await files.write('pictos/bbb.png', new Blob([pictureBytes(3, 4000)]));
  // Every row is marked custom; values left out fall to the column defaults.
  const picto = (values: {
    custom_id: string | null;
    labels_json: string;
    category: string;
    local_image_path: string | null;
    is_favorite?: number;
    usage_count?: number;
    tags_json?: string;
  }) => database.db.insertInto('pictos').values({ is_custom: 1, ...values }).execute();
  await picto({ custom_id: 'dog-1', labels_json: '{"en":"Rex","pl":"Reks"}', category: 'pets', local_image_path: 'pictos/aaa.jpg', is_favorite: 1, usage_count: 7, tags_json: '["dog","pet"]' });
  await picto({ custom_id: 'grandma', labels_json: '{"en":"Grandma","nl":"Oma"}', category: 'family_photos', local_image_path: 'pictos/bbb.png' });
  // This path is served by `readAsset`, not by the in-memory files.
  await picto({ custom_id: 'kivo', labels_json: '{"en":"Kivo"}', category: 'family_photos', local_image_path: 'assets/app_icon.png', usage_count: 2 });
  // Nothing is ever written at this path, which makes it the picture whose file is gone.
  await picto({ custom_id: 'lost', labels_json: '{"en":"Lost photo"}', category: 'pets', local_image_path: 'pictos/gone.jpg' });
  await picto({ custom_id: 'word', labels_json: '{"en":"Swing"}', category: 'custom', local_image_path: null });

  // The disabled situation with order 12 differs from the reader's fallbacks (enabled, 99), so a
  // lost field would show.
  await database.db
    .insertInto('situation_contexts')
    .values([
      { id: 'custom_riding', labels_json: '{"en":"Riding","nl":"Paardrijden"}', icon_codepoint: 0xe52f, color_value: 0xff795548, is_built_in: 0, is_enabled: 0, sort_order: 12, seed_keywords_json: '["horse","helmet"]' },
      { id: 'custom_pool', labels_json: '{"en":"Pool"}', icon_codepoint: 0xeb48, color_value: 0xff03a9f4, is_built_in: 0, is_enabled: 1, sort_order: 13, seed_keywords_json: '[]' },
    ])
    .execute();
  await database.setSetting('sos_buttons', SosButtonConfig.encodeList(SOS_BUTTONS));
  // Sort order runs against insertion order, so mixing up the two shows.
  await database.db
    .insertInto('saved_phrases')
    .values([
      { text: 'I love you', language: 'en', sort_order: 1 },
      { text: 'Ik wil naar huis', language: 'nl', sort_order: 0 },
    ])
    .execute();
  await database.db
    .insertInto('recent_sentences')
    .values([
      { text: 'More juice please', language: 'en', spoken_at: 1_760_000_000 },
      { text: 'I want the swing', language: 'en', spoken_at: 1_760_000_600 },
    ])
    .execute();
}
