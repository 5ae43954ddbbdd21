import type { DatabaseAccess } from '../../../core/database/database-access';
import {
  ChildProfile as ChildProfileRow,
  ChildProfilesCompanion,
  ProfileFact as ProfileFactRow,
  ProfileFactsCompanion,
} from '../../../core/database/rows';
import { ChildProfile } from '../domain/child-profile';
import { ProfileCategory } from '../domain/profile-category';
import { FactOrigin, labelMapFrom, ProfileFact } from '../domain/profile-fact';

function factFromRow(row: ProfileFactRow): ProfileFact {
  return ProfileFact.create({
    id: row.id,
    category: ProfileCategory.fromString(row.category),
    key: row.key,
    value: row.value,
    labels: labelMapFrom(JSON.parse(row.labelsJson), `profile_facts ${row.id} labels_json`),
    arasaacId: row.arasaacId,
    isPrivate: row.isPrivate,
    weight: row.weight,
    origin: FactOrigin.fromString(row.origin),
    ...(row.addedAt ? { addedAt: row.addedAt } : {}),
  });
}

/**
 * Reads and writes the child's profile row and facts. Every call goes to the database; nothing is
 * kept here. Database errors and malformed stored data reach the caller.
 */
export class ProfileRepository {
  readonly #database: DatabaseAccess;

  constructor(database: DatabaseAccess) {
    this.#database = database;
  }

  /**
   * The profile (the stored row with the lowest id) with every stored fact, or undefined when there
   * is no profile row, even when facts exist. Fails as a whole when a fact's labels are not an
   * object of texts.
   */
  async getProfile(): Promise<ChildProfile | undefined> {
    const db = (await this.#database.db);
    const row = await db.selectFrom('child_profiles').selectAll().orderBy('id').limit(1).executeTakeFirst();
    if (!row) return undefined;
    const factRows = await db.selectFrom('profile_facts').selectAll().execute();
    const profile = ChildProfileRow.fromRow(row);
    return ChildProfile.create({
      id: profile.id,
      name: profile.name,
      birthDate: profile.birthDate,
      photoPath: profile.photoPath,
      facts: factRows.map((raw) => factFromRow(ProfileFactRow.fromRow(raw))),
    });
  }

  /**
   * Inserts the profile row, or updates the row with the profile's id in place. A profile without an id
   * gets a new one. The facts are not written.
   */
  async saveProfile(profile: ChildProfile): Promise<void> {
    const values = ChildProfilesCompanion.toInsert({
      id: profile.id,
      name: profile.name,
      birthDate: profile.birthDate ?? null,
      photoPath: profile.photoPath ?? null,
    });
    const changes = ChildProfilesCompanion.toUpdate({
      name: profile.name,
      birthDate: profile.birthDate ?? null,
      photoPath: profile.photoPath ?? null,
    });
    await this.#database.transaction(async (trx) => {
      await trx
        .insertInto('child_profiles')
        .values(values)
        .onConflict((oc) => oc.column('id').doUpdateSet(changes))
        .execute();
    });
  }

  /**
   * Inserts the fact, or replaces every column of the row with its id. A fact without an id always
   * becomes a new row; facts are never matched by key.
   */
  async upsertFact(fact: ProfileFact): Promise<void> {
    const columns = {
      category: fact.category,
      key: fact.key,
      value: fact.value,
      labelsJson: JSON.stringify(fact.labels),
      arasaacId: fact.arasaacId ?? null,
      isPrivate: fact.isPrivate,
      weight: fact.weight,
      origin: fact.origin,
      addedAt: fact.addedAt ?? null,
    };
    await (await this.#database.db)
      .insertInto('profile_facts')
      .values(ProfileFactsCompanion.toInsert({ id: fact.id, ...columns }))
      .onConflict((oc) => oc.column('id').doUpdateSet(ProfileFactsCompanion.toUpdate(columns)))
      .execute();
  }

  /** Sets the weight of fact `id` and nothing else; no such fact: nothing happens. */
  async updateFactWeight(id: number, weight: number): Promise<void> {
    await (await this.#database.db).updateTable('profile_facts').set({ weight }).where('id', '=', id).execute();
  }

  async deleteFact(id: number): Promise<void> {
    await (await this.#database.db).deleteFrom('profile_facts').where('id', '=', id).execute();
  }

  /** Deletes every fact the learning job proposed and a parent accepted; the others stay. */
  async deleteLearnedFacts(): Promise<void> {
    await (await this.#database.db).deleteFrom('profile_facts').where('origin', '=', 'learned').execute();
  }

  /** Deletes every fact; the profile row stays. */
  async deleteAllFacts(): Promise<void> {
    await (await this.#database.db).deleteFrom('profile_facts').execute();
  }
}
