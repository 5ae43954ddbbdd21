/*
 * Drives the learning notifier against a real test database and profile repository, with the model
 * call replaced by the mock `analyze`. A case writes log rows, sets the stored last-run time,
 * calls `triggerIfDue` and then checks the model input, the stored facts and weights, the last-run
 * setting and the sequence of published states. The shared variables are rebuilt before each case.
 * `makeNotifier` can be called again inside a case to put a failing operation in place, while the
 * helpers go on using the real database and repository.
 */
import type { AppDatabase } from '../../../../core/database/app-database';
import { createTestDatabase } from '../../../../../test/doubles/test-database';
import { ProfileRepository } from '../../../profile/data/profile-repository';
import { ChildProfile } from '../../../profile/domain/child-profile';
import { ProfileFact } from '../../../profile/domain/profile-fact';
import type { JsonObject } from '../../domain/json-reply';
import { LearningNotifier, type InteractionAnalyzer, type LearningState } from './learning-notifier';

const LAST_RUN_MS = 1_700_000_000_000;
/**
 * The notifier keeps its last-run time in milliseconds but log rows hold Unix seconds, so both
 * forms of the same instant are needed.
 */
const LAST_RUN_S = LAST_RUN_MS / 1000;
/**
 * One day after the last run, so a completed run stores a value that differs from LAST_RUN_MS and
 * lies after the logs that are dated from LAST_RUN_S.
 */
const NOW_MS = LAST_RUN_MS + 86_400_000;

let database: AppDatabase;
let profiles: ProfileRepository;
let analyze: ReturnType<typeof vi.fn<InteractionAnalyzer['analyzeInteractions']>>;
let notifier: LearningNotifier;
let published: LearningState[];

type LearningDatabase = Pick<AppDatabase, 'getSetting' | 'setSetting' | 'getRecentLogs'>;
type LearningProfiles = Pick<ProfileRepository, 'getProfile' | 'upsertFact' | 'updateFactWeight'>;

/**
 * Replaces both `notifier` and `published`, so a case that calls it again must do so before the
 * run it wants to observe. Anything not overridden uses the real database and repository.
 */
function makeNotifier(overrides: { database?: LearningDatabase; profiles?: LearningProfiles } = {}) {
  notifier = new LearningNotifier({
    database: overrides.database ?? database,
    profiles: overrides.profiles ?? profiles,
    analyzer: { analyzeInteractions: analyze },
    now: () => NOW_MS,
  });
  published = [];
  // Records the state at each notification, which lets a case check the order of changes and not
  // just the final state.
  notifier.subscribe(() => published.push(notifier.state));
}

beforeEach(async () => {
  database = createTestDatabase();
  profiles = new ProfileRepository(database);
  // Must be assigned before `makeNotifier`, which hands the current mock to the notifier. The
  // default reply is an empty list, so a run without a prepared answer completes with no
  // proposals.
  analyze = vi.fn<InteractionAnalyzer['analyzeInteractions']>().mockResolvedValue([]);
  makeNotifier();
  await database.setSetting('learning_last_run', String(LAST_RUN_MS));
});
afterEach(async () => {
  await database.close();
});

/** Logs `count` questions at the given Unix seconds, one second apart. */
async function addLogs(count: number, fromSeconds: number, language = 'en') {
  for (let i = 0; i < count; i++) {
    await database.db
      .insertInto('interaction_logs')
      .values({
        timestamp: fromSeconds + i,
        question_context: `question ${fromSeconds + i}`,
        suggested_keys_json: '["eat","drink"]',
        selected_keys_json: '["eat"]',
        language,
      })
      .execute();
  }
}

const lastRun = () => database.getSetting('learning_last_run');
/**
 * Gives an empty list when there is no profile, even if fact rows are stored.
 */
const facts = async () => (await profiles.getProfile())?.facts ?? [];

/** A profile with two known facts (ids 1 and 2), and 20 fresh logs. */
async function dueWithKnownFacts() {
  // The profile has to exist for `getProfile` to give the facts; without it the two facts below
  // would not be matched as known.
  await profiles.saveProfile(ChildProfile.create({ name: 'Mia' }));
  await profiles.upsertFact(ProfileFact.create({ category: 'likes', key: 'food', value: 'pizza', weight: 0.5 }));
  // No weight is given here, so the fact starts at 1, which the failure cases rely on when they
  // expect the weights 0.5 and 1.
  await profiles.upsertFact(ProfileFact.create({ category: 'family', key: 'mother', value: 'Anna' }));
  await addLogs(20, LAST_RUN_S + 1);
}

describe('when a run is due', () => {
  // Each row gives a title, the stored last-run text, batches of [count, first Unix second] and
  // whether a run is expected. The second row fixes the boundary: a log at exactly the last-run
  // time is not newer, so 19 + 1 logs still count as 19.
  it.each([
    ['19 logs since the last run, older ones aside', String(LAST_RUN_MS), [[19, LAST_RUN_S + 1], [30, LAST_RUN_S - 100]], false],
    ['19 newer logs and one at the very time of the last run', String(LAST_RUN_MS), [[19, LAST_RUN_S + 1], [1, LAST_RUN_S]], false],
    ['20 logs since the last run', String(LAST_RUN_MS), [[20, LAST_RUN_S + 1]], true],
    ['never run ("0")', '0', [[20, LAST_RUN_S - 50]], true],
    ['never run (no setting row)', undefined, [[20, LAST_RUN_S - 50]], true],
    ['an unreadable last-run text', 'yesterday', [[20, LAST_RUN_S - 50]], true],
    ['a last run after every log', String(NOW_MS), [[25, LAST_RUN_S + 1]], false],
  ] as const)('%s: runs %s', async (_, setting, batches, runs) => {
    // The setup has already stored a last-run time, so the case without a setting must delete the
    // row.
    if (setting === undefined) await database.db.deleteFrom('app_settings').where('key', '=', 'learning_last_run').execute();
    else await database.setSetting('learning_last_run', setting);
    for (const [count, from] of batches) await addLogs(count, from);

    await notifier.triggerIfDue();

    expect(analyze).toHaveBeenCalledTimes(runs ? 1 : 0);
    // A completed run stores the notifier's own clock, not the time of the newest log; a skipped
    // one leaves the text untouched.
    expect(await lastRun()).toBe(runs ? String(NOW_MS) : setting);
    expect(published.map((s) => s.isRunning)).toEqual(runs ? [true, false] : []);
  });

  it('starts with the 20th question and sends the whole retained history, newest first', async () => {
    await addLogs(30, LAST_RUN_S - 100);
    // 49 logs are stored now, but 19 of them are newer than the last run, one short of the
    // threshold.
    await addLogs(19, LAST_RUN_S + 1);
    await notifier.triggerIfDue();
    expect(analyze).not.toHaveBeenCalled();

    await addLogs(1, LAST_RUN_S + 500, 'nl');
    await notifier.triggerIfDue();
    const sent = analyze.mock.calls[0][0];
    // The threshold counts new logs, while the model gets all of them: 30 old + 19 + 1 = 50.
    expect(sent).toHaveLength(50);
    expect(sent[0]).toMatchObject({ context: `question ${LAST_RUN_S + 500}`, lang: 'nl' });
    expect(sent.at(-1)).toMatchObject({ context: `question ${LAST_RUN_S - 100}` });
  });

  it('writes each log as context, selected keys, language and local time, in that key order', async () => {
    // Months count from zero, so 4 is May. Building the time from local parts keeps the expected
    // text the same in whatever time zone the test runs.
    const local = new Date(2024, 4, 1, 17, 30).getTime() / 1000;
    await database.setSetting('learning_last_run', '0');
    // The logs end at `local - 19 + 19`, so the newest, which is sent first, falls exactly on
    // 17:30:00.
    await addLogs(20, local - 19);
    await notifier.triggerIfDue();
    // Compared as text because `toEqual` ignores key order.
    expect(JSON.stringify(analyze.mock.calls[0][0][0])).toBe(
      `{"context":"question ${local}","selected":["eat"],"lang":"en","ts":"2024-05-01T17:30:00.000"}`,
    );
  });

  it('does not start a second run for questions logged while one is in progress', async () => {
    await addLogs(20, LAST_RUN_S + 1);
    let answer!: (reply: JsonObject[]) => void;
    // Holds the model's reply back until `answer` is called, which keeps the run in progress for
    // as long as the case needs.
    analyze.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));

    const first = notifier.triggerIfDue();
    // Called before `isRunning` is set, so this trigger queues behind the first check. When its
    // turn comes the last run is NOW_MS, later than the logs added below, so it finds nothing new.
    const second = notifier.triggerIfDue();
    // The flag is set after the setting and the logs have been read, so waiting for it ensures
    // that the next 20 logs arrive during the run.
    await vi.waitFor(() => expect(notifier.state.isRunning).toBe(true));
    await addLogs(20, LAST_RUN_S + 100);
    // This trigger sees `isRunning` and returns at once, without queueing a check.
    await notifier.triggerIfDue();
    answer([{ key: 'food', value: 'pasta' }]);
    await Promise.all([first, second]);

    expect(analyze).toHaveBeenCalledTimes(1);
    expect(notifier.state).toEqual({ isRunning: false, pendingSuggestions: [expect.objectContaining({ value: 'pasta' })] });
  });

  it('lets a failure reading the logs reach the caller', async () => {
    makeNotifier({ database: { ...wrap(database), getRecentLogs: () => Promise.reject(new Error('disk gone')) } });
    await expect(notifier.triggerIfDue()).rejects.toThrow('disk gone');
    // The logs are read before the running state is published, so the failure leaves no flag to
    // reset.
    expect(notifier.state.isRunning).toBe(false);
  });
});

describe('what a run does with the proposals', () => {
  it('updates known facts, drops weak or empty proposals and holds new facts as pending', async () => {
    await dueWithKnownFacts();
    analyze.mockResolvedValueOnce([
      { category: 'likes', key: 'food', value: 'pizza', confidence: 1.3 }, // known: weight clamped to 1.0
      { category: 'likes', key: 'color', value: 'blue', confidence: 0.65 }, // too weak
      { category: 'likes', key: 'color', value: 'green', confidence: 0.7 },
      { key: 'animal', value: 'horses' }, // defaults: likes, 0.8
      { category: 'pets', key: 'pet_dog', value: 'Bobby', confidence: 0.9 }, // unknown category: identity
      { category: 'Likes', key: 'food', value: 'pasta', confidence: 0.9 }, // same key, other category: new
      { category: 'family', key: 'mother', value: 'Anna', confidence: 0.75, extra: true }, // known
      { category: 'likes', key: '', value: 'x', confidence: 0.9 },
      { category: 'likes', key: 'y', confidence: 0.9 },
      { category: null, key: 'game', value: 'memory', confidence: null }, // nulls count as absent
    ]);
    await notifier.triggerIfDue();

    expect((await facts()).map((f) => [f.key, f.weight])).toEqual([
      ['food', 1.0],
      ['mother', 0.75],
    ]);
    // Of the ten proposals two update known facts, three are dropped and five remain, in reply
    // order. A confidence of exactly 0.7 is enough.
    expect(notifier.state.pendingSuggestions).toEqual([
      ProfileFact.create({ category: 'likes', key: 'color', value: 'green', weight: 0.7 }),
      ProfileFact.create({ category: 'likes', key: 'animal', value: 'horses', weight: 0.8 }),
      ProfileFact.create({ category: 'identity', key: 'pet_dog', value: 'Bobby', weight: 0.9 }),
      ProfileFact.create({ category: 'identity', key: 'food', value: 'pasta', weight: 0.9 }),
      ProfileFact.create({ category: 'likes', key: 'game', value: 'memory', weight: 0.8 }),
    ]);
  });

  it('treats every proposal as new when there is no profile', async () => {
    await profiles.upsertFact(ProfileFact.create({ category: 'likes', key: 'food', value: 'pizza' }));
    await addLogs(20, LAST_RUN_S + 1);
    analyze.mockResolvedValueOnce([{ category: 'likes', key: 'food', value: 'pizza', confidence: 0.9 }]);
    await notifier.triggerIfDue();
    expect(notifier.state.pendingSuggestions).toHaveLength(1);
    // Read straight from the table, since `facts()` is empty without a profile. The weight stays 1
    // instead of becoming the proposed 0.9.
    expect((await database.db.selectFrom('profile_facts').select('weight').execute())[0].weight).toBe(1);
  });

  it('appends to the pending list of earlier runs, an equal proposal included', async () => {
    const proposal = { category: 'likes', key: 'animal', value: 'horses', confidence: 0.9 };
    analyze.mockResolvedValue([proposal]);
    await database.setSetting('learning_last_run', '0');
    await addLogs(20, LAST_RUN_S + 1);
    await notifier.triggerIfDue();
    // The first run moved the last-run time to NOW_MS; setting it back makes the same 20 logs
    // count as new again.
    await database.setSetting('learning_last_run', '0');
    await notifier.triggerIfDue();

    const [first, second] = notifier.state.pendingSuggestions;
    expect(notifier.state.pendingSuggestions).toHaveLength(2);
    expect(second).toEqual(first);
    // Equal proposals must remain separate objects, because a suggestion is removed by identity.
    expect(second).not.toBe(first);
  });
});

describe('a run that fails', () => {
  const failures: [string, () => void][] = [
    ['an unreachable model', () => analyze.mockRejectedValueOnce(new Error('Network Error'))],
    ['a numeric category', () => analyze.mockResolvedValueOnce([VALID, { category: 3, key: 'k', value: 'v' }])],
    ['a value that is not text', () => analyze.mockResolvedValueOnce([VALID, { key: 'k', value: ['v'] }])],
    ['a confidence given as text', () => analyze.mockResolvedValueOnce([VALID, { key: 'k', value: 'v', confidence: '0.9' }])],
  ];
  // The failing replies put this valid proposal first: if weights were written while the reply was
  // still being read, food would change to 0.95 before the bad entry was reached. The arrow
  // functions above read it when they are called, so declaring it after them works.
  const VALID = { category: 'likes', key: 'food', value: 'pizza', confidence: 0.95 };

  async function runWithEarlierSuggestion() {
    await dueWithKnownFacts();
    analyze.mockResolvedValueOnce([{ key: 'animal', value: 'horses' }]);
    await notifier.triggerIfDue();
    // Makes the same logs due again after the successful run, so the failing run really starts.
    // The recorded states are cleared next so that they cover that run alone.
    await database.setSetting('learning_last_run', String(LAST_RUN_MS));
    published.length = 0;
    return notifier.state.pendingSuggestions;
  }

  it.each(failures)('%s leaves the pending list, the weights and the last run alone and retries next time', async (_, arrange) => {
    const pending = await runWithEarlierSuggestion();
    arrange();
    await notifier.triggerIfDue();

    expect(notifier.state).toEqual({ isRunning: false, pendingSuggestions: pending });
    expect(published.map((s) => s.isRunning)).toEqual([true, false]);
    expect(await lastRun()).toBe(String(LAST_RUN_MS));
    expect((await facts()).map((f) => f.weight)).toEqual([0.5, 1]);

    analyze.mockResolvedValueOnce([VALID]);
    await notifier.triggerIfDue();
    // One call from the preparation, one from the failed run and one from the retry.
    expect(analyze).toHaveBeenCalledTimes(3);
    expect((await facts()).map((f) => f.weight)).toEqual([0.95, 1]);
  });

  it('a database failure writing the last run keeps the pending list', async () => {
    // The override applies to the notifier alone; the setup and `lastRun` still use the working
    // database.
    makeNotifier({ database: { ...wrap(database), setSetting: () => Promise.reject(new Error('read-only')) } });
    await dueWithKnownFacts();
    analyze.mockResolvedValueOnce([{ key: 'animal', value: 'horses' }]);
    await notifier.triggerIfDue();
    // The proposal is not published, because the pending list is extended after the last-run time
    // has been stored.
    expect(notifier.state).toEqual({ isRunning: false, pendingSuggestions: [] });
    expect(await lastRun()).toBe(String(LAST_RUN_MS));
  });
});

describe('deciding on suggestions', () => {
  // The first and third suggestions are equal in content but are different objects, which is what
  // the removal cases depend on.
  async function pendingThree() {
    await dueWithKnownFacts();
    analyze.mockResolvedValueOnce([
      { key: 'animal', value: 'horses', confidence: 0.85 },
      { key: 'color', value: 'blue' },
      { key: 'animal', value: 'horses', confidence: 0.85 },
    ]);
    await notifier.triggerIfDue();
    return notifier.state.pendingSuggestions;
  }

  it('accepting stores a new fact with the proposed weight and removes exactly that record', async () => {
    const [horses, blue, horsesAgain] = await pendingThree();
    await notifier.acceptSuggestion(horses);

    // The id is 3 because the two known facts hold 1 and 2. Accepting goes through an insert here,
    // as no stored fact has the key `animal`.
    expect((await facts()).at(-1)).toEqual({ ...horses, id: 3, origin: 'learned', addedAt: expect.any(Date) });
    expect(notifier.state.pendingSuggestions).toEqual([blue, horsesAgain]);
    // `toEqual` cannot tell the two equal records apart, so identity shows that the later one was
    // kept.
    expect(notifier.state.pendingSuggestions[1]).toBe(horsesAgain);
  });

  it('dismissing removes exactly that record; an equal copy or an unknown record changes nothing', async () => {
    const [horses, blue, horsesAgain] = await pendingThree();
    // A copy with the same content is not found in the pending list, so nothing is removed.
    notifier._removeSuggestion(ProfileFact.create({ ...blue }));
    expect(notifier.state.pendingSuggestions).toEqual([horses, blue, horsesAgain]);

    notifier._removeSuggestion(horsesAgain);
    expect(notifier.state.pendingSuggestions).toHaveLength(2);
    expect(notifier.state.pendingSuggestions[0]).toBe(horses);
    // Dismissing writes nothing to the profile.
    expect(await facts()).toHaveLength(2);
  });

  it('a failed store keeps the suggestion pending', async () => {
    makeNotifier({
      profiles: {
        getProfile: () => profiles.getProfile(),
        updateFactWeight: (id, weight) => profiles.updateFactWeight(id, weight),
        // Storing comes before removal in `acceptSuggestion`, so this rejection reaches the caller
        // while the suggestion is still in the list. `pendingThree` is unaffected because it
        // stores its facts through the real repository.
        upsertFact: () => Promise.reject(new Error('disk full')),
      },
    });
    const [horses] = await pendingThree();
    await expect(notifier.acceptSuggestion(horses)).rejects.toThrow('disk full');
    expect(notifier.state.pendingSuggestions).toContain(horses);
    expect(await facts()).toHaveLength(2);
  });
});

/** The database's learning operations as a plain object, so a test can replace one of them. */
function wrap(db: AppDatabase): LearningDatabase {
  // Each function calls through `db`, so the methods keep their receiver when the object is spread
  // into an override.
  return {
    getSetting: (key) => db.getSetting(key),
    setSetting: (key, value) => db.setSetting(key, value),
    getRecentLogs: () => db.getRecentLogs(),
  };
}
