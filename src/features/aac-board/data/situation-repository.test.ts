import type { AppDatabase } from '../../../core/database/app-database';
import { seedSituations } from '../../../core/database/seeds';
import { createTestDatabase } from '../../../../test/doubles/test-database';
import { SituationContext } from '../../../core/domain/situation-context';
import { SituationRepository, type LiveList, type LiveListState } from './situation-repository';

let database: AppDatabase;
let repository: SituationRepository;

beforeEach(async () => {
  database = createTestDatabase();
  await database.ready();
  repository = new SituationRepository(database);
});

afterEach(async () => {
  repository.watchAll().close();
  repository.watchEnabled().close();
  await database.close();
});

/** Every state a list publishes from now on. */
function record<T>(list: LiveList<T>): LiveListState<T>[] {
  const seen: LiveListState<T>[] = [];
  list.subscribe(() => seen.push(list.state));
  return seen;
}

/** The next published state that is not loading. */
function next<T>(list: LiveList<T>): Promise<LiveListState<T>> {
  return new Promise((resolve) => {
    const stop = list.subscribe(() => {
      stop();
      resolve(list.state);
    });
  });
}

async function loaded<T>(list: LiveList<T>): Promise<readonly T[]> {
  if (list.state.status === 'loading') await next(list);
  if (list.state.status !== 'data') throw new Error(`list failed: ${String((list.state as { error: unknown }).error)}`);
  return list.state.items;
}

const ids = (items: readonly SituationContext[]) => items.map((s) => s.id);
const seededIds = seedSituations().map((s) => s.id);

const custom = (id: string, changes: Partial<ConstructorParameters<typeof SituationContext>[0]> = {}) =>
  new SituationContext({
    id,
    labels: { en: 'Horse riding' },
    iconCodepoint: 0xe52f,
    colorValue: 0xff123456,
    isBuiltIn: true, // written as custom whatever the record says
    isEnabled: true,
    sortOrder: 0,
    seedKeywords: [],
    ...changes,
  });

describe('SituationRepository live lists', () => {
  test('start with the seeded situations by sort order, and are shared', async () => {
    expect(ids(await loaded(repository.watchAll()))).toEqual(seededIds);
    expect(ids(await loaded(repository.watchEnabled()))).toEqual(seededIds);
    expect(repository.watchAll()).toBe(repository.watchAll());
    expect(repository.watchEnabled()).toBe(repository.watchEnabled());
  });

  test("the enabled list holds the last start's situations until the database answers, then the stored ones", async () => {
    const withSnapshot = new SituationRepository(database, [custom('gone_since')]);
    const enabled = withSnapshot.watchEnabled();
    expect(enabled.state.status).toBe('data');
    expect(ids(enabled.items!)).toEqual(['gone_since']);
    await next(enabled);
    expect(ids(enabled.items!)).toEqual(seededIds);
    expect(withSnapshot.watchAll().state.status).toBe('loading');
    enabled.close();
    withSnapshot.watchAll().close();
  });

  test('disabling hides a situation from the enabled list at once and keeps it, with its order, in the full list', async () => {
    const enabled = repository.watchEnabled();
    const all = repository.watchAll();
    await Promise.all([loaded(enabled), loaded(all)]);
    const updates = Promise.all([next(enabled), next(all)]);
    await repository.setEnabled('school', false);
    await updates;
    expect(ids(enabled.items!)).toEqual(seededIds.filter((id) => id !== 'school'));
    expect(ids(all.items!)).toEqual(seededIds);
    expect(all.items!.find((s) => s.id === 'school')).toMatchObject({ isEnabled: false, sortOrder: 3 });

    const back = next(enabled);
    await repository.setEnabled('school', true);
    await back;
    expect(ids(enabled.items!)).toEqual(seededIds);
  });

  test('upsertCustom writes a new situation as custom, and on an existing id replaces the row as custom', async () => {
    const all = repository.watchAll();
    await loaded(all);
    let update = next(all);
    await repository.upsertCustom(custom('4b1c8f2e-0d3a-4e5b-9c6d-7e8f9a0b1c2d', { sortOrder: 0, isEnabled: false }));
    await update;
    const added = all.items!.find((s) => s.id === '4b1c8f2e-0d3a-4e5b-9c6d-7e8f9a0b1c2d')!;
    expect(added).toMatchObject({ isBuiltIn: false, isEnabled: false, sortOrder: 0, seedKeywords: [] });
    expect([...added.labels]).toEqual([['en', 'Horse riding']]);
    expect(added.label('pl')).toBe('Horse riding');

    update = next(all);
    await repository.upsertCustom(custom('home', { labels: { en: 'Our house', nl: 'Ons huis' }, sortOrder: 4 }));
    await update;
    expect(all.items!.find((s) => s.id === 'home')).toMatchObject({ isBuiltIn: false, sortOrder: 4, colorValue: 0xff123456 });
    expect(all.items!.find((s) => s.id === 'home')!.label('nl')).toBe('Ons huis');
    expect(all.items).toHaveLength(seededIds.length + 1);
  });

  test('updateSortOrders renumbers from 0 in one transaction: the lists never see a half-renumbered order', async () => {
    const all = repository.watchAll();
    await loaded(all);
    const seen = record(all);
    const reversed = [...seededIds].reverse();
    const done = next(all);
    await repository.updateSortOrders(reversed);
    await done;
    await repository.setEnabled('home', true); // one more change, so any late result would have arrived
    await next(all);
    const lists = seen.map((state) => (state.status === 'data' ? ids(state.items) : state.status));
    expect(lists).toEqual([reversed, reversed]);
    expect(all.items!.map((s) => s.sortOrder)).toEqual(reversed.map((_, i) => i));
  });

  test('updateSortOrders leaves unlisted rows at their order', async () => {
    await repository.updateSortOrders(['other', 'home']);
    const items = await loaded(repository.watchAll());
    const order = Object.fromEntries(items.map((s) => [s.id, s.sortOrder]));
    expect(order).toMatchObject({ other: 0, home: 1, meeting_someone: 0, shop: 1, school: 3, about_me: 18 });
  });

  test('delete removes a built-in situation', async () => {
    const enabled = repository.watchEnabled();
    await loaded(enabled);
    const update = next(enabled);
    await repository.delete('doctor');
    await update;
    expect(ids(enabled.items!)).toEqual(seededIds.filter((id) => id !== 'doctor'));
  });

  test('a row that does not decode fails the whole list; repairing it brings the list back', async () => {
    const all = repository.watchAll();
    await loaded(all);
    let update = next(all);
    await database.db.updateTable('situation_contexts').set({ labels_json: '["not","a map"]' }).where('id', '=', 'park').execute();
    expect((await update).status).toBe('error');
    update = next(all);
    await database.db.updateTable('situation_contexts').set({ labels_json: '{"en":"Park"}' }).where('id', '=', 'park').execute();
    expect((await update).status).toBe('data');
    expect(all.items!.find((s) => s.id === 'park')!.label('nl')).toBe('Park');
  });

  test('writes to other tables do not re-query', async () => {
    const all = repository.watchAll();
    await loaded(all);
    const seen = record(all);
    await database.setSetting('language', 'pl');
    await repository.setEnabled('car', false);
    await next(all);
    expect(seen).toHaveLength(1);
  });
});
