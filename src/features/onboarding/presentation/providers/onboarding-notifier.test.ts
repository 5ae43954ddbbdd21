import { AxiosError } from 'axios';
import type { AppDatabase } from '../../../../core/database/app-database';
import { createTestDatabase } from '../../../../../test/doubles/test-database';
import type { ProfileExtractResponse } from '../../../ai-engine/domain/profile-extract-response';
import { ProfileRepository } from '../../../profile/data/profile-repository';
import { ProfileSeeder } from '../../../profile/data/profile-seeder';
import { ChildProfile } from '../../../profile/domain/child-profile';
import { AppLanguage } from '../../../../core/domain/app-language';
import { OnboardingNotifier, OnboardingPage, type OnboardingDependencies } from './onboarding-notifier';

let database: AppDatabase;
let profiles: ProfileRepository;
let calls: string[];
let extract: ReturnType<typeof vi.fn<(text: string) => Promise<ProfileExtractResponse>>>;
let microphone: boolean;
let failingWrite: string | undefined;
let notifier: OnboardingNotifier;
let deps: OnboardingDependencies;

function recording(name: string) {
  return async (value?: unknown) => {
    if (failingWrite === name) throw new Error(`${name} failed`);
    calls.push(value === undefined ? name : `${name} ${typeof value === 'object' ? (value as AppLanguage).code : String(value)}`);
  };
}

beforeEach(() => {
  database = createTestDatabase();
  profiles = new ProfileRepository(database);
  calls = [];
  extract = vi.fn();
  microphone = false;
  failingWrite = undefined;
  deps = {
    settings: {
      setLanguage: recording('setLanguage'),
      setVoiceCharacter: recording('setVoiceCharacter'),
      setApiKey: recording('setApiKey'),
      setOnboardingComplete: recording('setOnboardingComplete'),
    },
    profiles,
    extractor: { extractProfile: extract },
    tts: { stop: recording('stop'), configure: recording('configure'), speak: recording('speak') },
    speech: { initialize: async () => microphone },
  };
  notifier = new OnboardingNotifier(deps);
});
afterEach(async () => {
  await database.close();
});

const reply = (...facts: [string, string, string][]): ProfileExtractResponse => ({
  facts: facts.map(([category, key, value]) => ({ category, key, value, labels: {} })),
});

async function goTo(page: number) {
  while (notifier.state.pageIndex < page) await notifier._next();
}

describe('OnboardingNotifier forward steps', () => {
  it('seven presses on an untouched screen store English, the girl voice and the finish, and nothing else', async () => {
    const results = [];
    for (let i = 0; i < 7; i++) results.push(await notifier._next());
    expect(results).toEqual([false, false, false, false, false, false, true]);
    expect(calls).toEqual(['setLanguage en', 'setVoiceCharacter girl', 'setOnboardingComplete']);
    expect(await profiles.getProfile()).toBeUndefined();
    expect(notifier.state.pageIndex).toBe(OnboardingPage.microphone);
  });

  it('after a restart starts from the stored choices, so passing their pages again keeps them', async () => {
    notifier = new OnboardingNotifier(deps, { language: AppLanguage.dutch, voice: 'boy' });
    expect(notifier.state).toMatchObject({ pageIndex: 0, selectedLanguage: AppLanguage.dutch, selectedVoice: 'boy', nameText: '' });
    await goTo(OnboardingPage.apiKey);
    expect(calls).toEqual(['setLanguage nl', 'setVoiceCharacter boy']);
  });

  it.each([
    ['blanks only, no birth date: no profile', '   ', undefined, undefined],
    ['a name: trimmed', '  Mia ', undefined, { name: 'Mia', birthDate: undefined }],
    ['a birth date alone: an empty name', '', new Date(2016, 4, 14), { name: '', birthDate: new Date(2016, 4, 14) }],
  ])('child page with %s', async (_, name, birthDate, stored) => {
    await goTo(OnboardingPage.child);
    notifier.setName(name);
    if (birthDate) notifier.setBirthDate(birthDate);
    await notifier._next();
    const profile = await profiles.getProfile();
    expect(profile && { name: profile.name, birthDate: profile.birthDate }).toEqual(stored);
  });

  it('renames a stored (seeded) profile in its own row, keeping id, photo and facts; going back saves again', async () => {
    await profiles.saveProfile(ChildProfile.create({ name: 'Kivo', photoPath: 'assets/kivo.jpg' }));
    await profiles.upsertFact({ id: undefined, category: 'likes', key: 'k', value: 'horses', labels: {}, arasaacId: undefined, isPrivate: false, weight: 1, origin: 'unknown', addedAt: undefined });
    const { id } = (await profiles.getProfile())!;
    await goTo(OnboardingPage.child);
    notifier.setName('Mia');
    await goTo(OnboardingPage.description);
    notifier.back();
    notifier.back();
    expect(notifier.state.pageIndex).toBe(OnboardingPage.child);
    notifier.setName('Zoë');
    await notifier._next();
    const profile = await profiles.getProfile();
    expect(profile).toMatchObject({ id, name: 'Zoë', photoPath: 'assets/kivo.jpg' });
    expect(profile?.facts.map((f) => f.value)).toEqual(['horses']);
    expect(await database.db.selectFrom('child_profiles').selectAll().execute()).toHaveLength(1);
  });

  it('a name given before the first-start seeding ended goes to the seeded profile, with its facts, once the seeding is done', async () => {
    let seeded!: () => void;
    const seeding = new Promise<void>((resolve) => (seeded = resolve));
    notifier = new OnboardingNotifier({ ...deps, profileSeeding: seeding });
    await goTo(OnboardingPage.child);
    notifier.setName('Mia');
    const leaving = notifier._next();
    await new ProfileSeeder(profiles, database, { loadAsset: async () => undefined }).seedIfEmpty();
    seeded();
    await leaving;
    const profile = await profiles.getProfile();
    expect(profile?.name).toBe('Mia');
    expect(profile?.facts.length).toBeGreaterThan(0);
    expect(await database.db.selectFrom('child_profiles').selectAll().execute()).toHaveLength(1);
  });

  it('after a reload the child page shows the name and birth date the last walk stored, and a new birth date keeps the name', async () => {
    const birth = new Date(2016, 4, 14);
    await goTo(OnboardingPage.child);
    notifier.setName('Mia');
    notifier.setBirthDate(birth);
    await notifier._next();

    notifier = new OnboardingNotifier(deps);
    await goTo(OnboardingPage.child);
    await notifier._refillChildPage();
    expect(notifier.state).toMatchObject({ nameText: 'Mia', birthDate: birth });
    notifier.setBirthDate(new Date(2017, 0, 2));
    await notifier._next();
    expect(await profiles.getProfile()).toMatchObject({ name: 'Mia', birthDate: new Date(2017, 0, 2) });
  });

  it('does not show the name the first-start seeding gave, and keeps a field typed before the stored profile was read', async () => {
    await new ProfileSeeder(profiles, database, { loadAsset: async () => undefined }).seedIfEmpty();
    await goTo(OnboardingPage.child);
    await notifier._refillChildPage();
    expect(notifier.state.nameText).toBe('');

    const birth = new Date(2016, 4, 14);
    await profiles.saveProfile(ChildProfile.create({ ...(await profiles.getProfile())!, name: 'Mia', birthDate: birth }));
    let seeded!: () => void;
    notifier = new OnboardingNotifier({ ...deps, profileSeeding: new Promise<void>((resolve) => (seeded = resolve)) });
    await goTo(OnboardingPage.child);
    notifier.setName('Zoë');
    seeded();
    await notifier._refillChildPage();
    expect(notifier.state).toMatchObject({ nameText: 'Zoë', birthDate: birth });
  });

  it.each([
    ['a key with spaces and line breaks around it is stored trimmed', ' \n sk-ant-api03-abc \r\n', ['setApiKey sk-ant-api03-abc']],
    ['an empty field leaves the stored key alone', '  \n ', []],
  ])('%s', async (_, typed, writes) => {
    await goTo(OnboardingPage.apiKey);
    calls = [];
    notifier.setApiKeyText(typed);
    await notifier._next();
    expect(calls).toEqual(writes);
  });

  it('stores the remaining extracted facts in order on the last page, as edited, unknown categories as identity', async () => {
    await goTo(OnboardingPage.description);
    notifier.setDescription('She loves horses');
    extract.mockResolvedValueOnce(reply(['likes', 'animal', 'horses'], ['family', 'sister', 'Eva'], ['Pets', 'dog', 'Bobby']));
    await notifier._extractProfile();
    notifier.removeExtractedFact(1);
    notifier.editExtractedFact(1, '  Bobby the dog ');
    // A blank value or a fact that is not there changes nothing.
    notifier.editExtractedFact(0, '   ');
    notifier.editExtractedFact(2, 'ghost');
    await goTo(OnboardingPage.microphone);
    expect(await notifier._next()).toBe(true);
    const facts = (await database.db.selectFrom('profile_facts').selectAll().orderBy('id').execute()).map((f) => [
      f.category, f.key, f.value, f.labels_json, f.is_private, f.weight, f.arasaac_id,
    ]);
    expect(facts).toEqual([
      ['likes', 'animal', 'horses', '{}', 0, 1, null],
      ['identity', 'dog', 'Bobby the dog', '{}', 0, 1, null],
    ]);
    expect(calls.at(-1)).toBe('setOnboardingComplete');
  });

  it('stays on the page when a write fails', async () => {
    await goTo(OnboardingPage.language);
    failingWrite = 'setLanguage';
    await expect(notifier._next()).rejects.toThrow('setLanguage failed');
    expect(notifier.state.pageIndex).toBe(OnboardingPage.language);
  });

  it('moves one page for two quick presses, writing the page twice', async () => {
    await goTo(OnboardingPage.language);
    notifier.selectLanguage(AppLanguage.dutch);
    await Promise.all([notifier._next(), notifier._next()]);
    expect(notifier.state.pageIndex).toBe(OnboardingPage.voice);
    expect(calls).toEqual(['setLanguage nl', 'setLanguage nl']);
  });
});

describe('OnboardingNotifier extraction, microphone and preview', () => {
  it('does not ask the model about an empty description', async () => {
    notifier.setDescription(' \n ');
    await notifier._extractProfile();
    expect(extract).not.toHaveBeenCalled();
  });

  it('shows a failure, keeps the earlier list, and lets a later extraction replace it whole', async () => {
    notifier.setDescription('  She loves horses ');
    extract.mockResolvedValueOnce(reply(['likes', 'animal', 'horses'], ['likes', 'colour', 'pink']));
    await notifier._extractProfile();
    expect(extract).toHaveBeenCalledWith('She loves horses');
    notifier.removeExtractedFact(0);

    extract.mockRejectedValueOnce(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    await notifier._extractProfile();
    expect(notifier.state).toMatchObject({
      isExtracting: false,
      extractionError: 'No internet connection. The pictures on this device still work.',
    });
    expect(notifier.state.extractedFacts.map((f) => f.value)).toEqual(['pink']);

    extract.mockResolvedValueOnce(reply(['likes', 'animal', 'horses'], ['likes', 'food', 'pasta']));
    await notifier._extractProfile();
    expect(notifier.state.extractionError).toBeUndefined();
    expect(notifier.state.extractedFacts.map((f) => f.value)).toEqual(['horses', 'pasta']);
  });

  it.each([true, false])('records the microphone check (%s) and allows another try', async (granted) => {
    microphone = granted;
    await notifier._requestMicrophone();
    expect(notifier.state.microphoneGranted).toBe(granted);
    microphone = true;
    await notifier._requestMicrophone();
    expect(notifier.state.microphoneGranted).toBe(true);
  });

  it.each([
    [AppLanguage.english, 'Hello! I am ready to talk.'],
    [AppLanguage.polish, 'Cześć! Jestem gotowy do rozmowy.'],
    [AppLanguage.dutch, 'Hallo! Ik ben klaar om te praten.'],
  ])('previews a voice in %s: stop, store the voice, reconfigure, speak the greeting', async (language, greeting) => {
    notifier.selectLanguage(language);
    await notifier.previewVoice('teenagerBoy');
    expect(calls).toEqual(['stop', 'setVoiceCharacter teenagerBoy', 'configure', `speak ${greeting}`]);
    expect(notifier.state.selectedVoice).toBe('girl');
  });
});
