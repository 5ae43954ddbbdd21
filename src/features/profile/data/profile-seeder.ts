import { CompiledQuery, type Transaction } from 'kysely';
import { appAssetUrl } from '../../../core/widgets/app-asset';
import type { DatabaseAccess } from '../../../core/database/database-access';
import { ChildProfilesCompanion, PictosCompanion, ProfileFactsCompanion } from '../../../core/database/rows';
import type { Database } from '../../../core/database/schema';
import type { ProfileFact } from '../domain/profile-fact';
import type { ProfileRepository } from './profile-repository';
import { shippedProfileSeedData, type PictogramSeed, type ProfileSeedData } from './seed-profile';

/** Loads a packaged asset whole; rejects when it cannot be had. */
export type AssetLoader = (assetPath: string) => Promise<void>;

/** Fetches the asset from the app's own origin; a missing file, or a page served in its place, fails. */
const fetchAsset: AssetLoader = async (assetPath) => {
  const response = await fetch(appAssetUrl(assetPath));
  if (!response.ok) throw new Error(`Asset ${assetPath}: HTTP ${response.status}`);
  if ((response.headers.get('content-type') ?? '').startsWith('text/html')) throw new Error(`Asset ${assetPath} is missing`);
  await response.arrayBuffer();
};

export interface ProfileSeederOptions {
  readonly seed?: ProfileSeedData;
  readonly loadAsset?: AssetLoader;
}

const INSERT_CATEGORY =
  'INSERT OR IGNORE INTO picto_categories (name, label_en, color_value, is_built_in, sort_order) VALUES (?, ?, ?, 0, ?)';

/**
 * Prepares a first start for the child: the personal picture categories, the child's profile with its
 * facts, and the photo pictograms of the people around the child. Runs at every start and adds nothing
 * once its data is there. Database errors end the run and reach the caller.
 */
export class ProfileSeeder {
  readonly #profiles: Pick<ProfileRepository, 'getProfile'>;
  readonly #database: DatabaseAccess;
  readonly #seed: ProfileSeedData;
  readonly #loadAsset: AssetLoader;

  constructor(profiles: Pick<ProfileRepository, 'getProfile'>, database: DatabaseAccess, options: ProfileSeederOptions = {}) {
    this.#profiles = profiles;
    this.#database = database;
    this.#seed = options.seed ?? shippedProfileSeedData();
    this.#loadAsset = options.loadAsset ?? fetchAsset;
  }

  async seedIfEmpty(): Promise<void> {
    await this._seedPersonalCategories();
    const profile = await this.#profiles.getProfile();
    if (!profile || profile.name === '') {
      await this.#database.transaction(async (trx) => {
        // Looked at again inside the transaction: a profile saved meanwhile (onboarding) is kept.
        const stored = await trx.selectFrom('child_profiles').select(['id', 'name']).orderBy('id').limit(1).executeTakeFirst();
        if (stored && stored.name !== '') return;
        await this.#saveSeedProfile(trx, stored?.id);
        // A profile can lose its name after it was seeded (onboarding with a birth date alone): the seed
        // facts it still has are not added a second time.
        const present = await trx.selectFrom('profile_facts').select(['category', 'key']).execute();
        const known = new Set(present.map((fact) => `${fact.category}\n${fact.key}`));
        for (const fact of this.#seed.facts) {
          if (!known.has(`${fact.category}\n${fact.key}`)) await this.#insertFact(trx, fact);
        }
      });
    }
    await this._seedPictosIfNone();
  }

  /** One insert-or-ignore per category, outside a transaction: an existing name keeps its row as it is. */
  async _seedPersonalCategories(): Promise<void> {
    for (const category of this.#seed.personalCategories) {
      await (await this.#database.db).executeQuery(
        CompiledQuery.raw(INSERT_CATEGORY, [category.name, category.label, category.color, category.sortOrder]),
      );
    }
  }

  /** Adds the photo pictograms unless a custom pictogram with a packaged picture is stored already. */
  async _seedPictosIfNone(): Promise<void> {
    const custom = await (await this.#database.db)
      .selectFrom('pictos')
      .select('local_image_path')
      .where('is_custom', '=', 1)
      .execute();
    if (custom.some((row) => row.local_image_path?.startsWith('assets/'))) return;
    // The photos are checked before the transaction, so no asset load holds the database.
    const present: PictogramSeed[] = [];
    for (const entry of this.#seed.pictograms) {
      if (await this._assetExists(entry.assetPath)) present.push(entry);
    }
    if (present.length === 0) return;
    await this.#database.transaction(async (trx) => {
      for (const entry of present) {
        await trx
          .insertInto('pictos')
          .values(
            PictosCompanion.toInsert({
              labelsJson: JSON.stringify(entry.labels),
              category: entry.category,
              localImagePath: entry.assetPath,
              isCustom: true,
            }),
          )
          .execute();
      }
    });
  }

  async _assetExists(assetPath: string): Promise<boolean> {
    try {
      await this.#loadAsset(assetPath);
      return true;
    } catch {
      return false;
    }
  }

  async #saveSeedProfile(trx: Transaction<Database>, id: number | undefined): Promise<void> {
    if (id === undefined) {
      await trx.insertInto('child_profiles').values(ChildProfilesCompanion.toInsert({ name: this.#seed.childName })).execute();
    } else {
      await trx
        .updateTable('child_profiles')
        // Only the name: a birth date or photo given before the profile had a name stays.
        .set(ChildProfilesCompanion.toUpdate({ name: this.#seed.childName }))
        .where('id', '=', id)
        .execute();
    }
  }

  async #insertFact(trx: Transaction<Database>, fact: ProfileFact): Promise<void> {
    await trx
      .insertInto('profile_facts')
      .values(
        ProfileFactsCompanion.toInsert({
          category: fact.category,
          key: fact.key,
          value: fact.value,
          labelsJson: JSON.stringify(fact.labels),
          arasaacId: null,
          isPrivate: fact.isPrivate,
          weight: fact.weight,
          origin: 'setup',
          addedAt: new Date(),
        }),
      )
      .execute();
  }
}
