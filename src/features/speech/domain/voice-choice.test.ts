import type { VoiceCharacter } from '../../../core/domain/voice-character';
import type { VoiceDescription } from '../../../platform/speech-synthesis/speech-synthesis-engine';
import { chooseVoice, voiceQuality, voiceTone } from './voice-choice';
import { fallbackWordIntervalMs, speakingLimitMs, textWords } from './speech-timing';

const v = (name: string, locale: string, quality?: unknown): VoiceDescription =>
  quality === undefined ? { name, locale } : { name, locale, quality };

describe('chooseVoice', () => {
  const cases: { title: string; character: VoiceCharacter; code: string; voices: VoiceDescription[]; chosen: string | undefined }[] = [
    {
      title: 'a voice on the device beats an online one of a preferred name and better quality',
      character: 'girl',
      code: 'en',
      voices: [{ ...v('Samantha', 'en-US', 500), localService: false }, { ...v('Fiona', 'en-GB', 100), localService: true }],
      chosen: 'Fiona',
    },
    {
      title: 'an online voice is chosen when the language has no other',
      character: 'adult',
      code: 'pl',
      voices: [{ ...v('Google polski', 'pl-PL'), localService: false }, { ...v('Anna', 'en-US'), localService: true }],
      chosen: 'Google polski',
    },
    {
      title: 'a boy gets the preferred boy name whatever the qualities',
      character: 'boy',
      code: 'en',
      voices: [v('Samantha', 'en-US', 500), v('Daniel', 'en-GB', 100)],
      chosen: 'Daniel',
    },
    {
      title: 'an earlier preferred name beats a better-placed later one',
      character: 'girl',
      code: 'en',
      voices: [v('Karen', 'en-AU', 'premium'), v('Moira', 'en-IE'), v('Samantha (Enhanced)', 'en-US', 'enhanced')],
      chosen: 'Samantha (Enhanced)',
    },
    {
      title: 'names match case-insensitively as parts of the voice name',
      character: 'teenagerBoy',
      code: 'nl',
      voices: [v('Google Nederlands', 'nl-NL'), v('KAREL compact', 'nl-BE')],
      chosen: 'KAREL compact',
    },
    {
      title: 'a preferred name of another language does not count',
      character: 'girl',
      code: 'pl',
      voices: [v('Samantha', 'en-US'), v('Ewa', 'pl-PL'), v('Zosia', 'pl-PL')],
      chosen: 'Zosia',
    },
    {
      title: 'the adult gets the best-quality voice of the language',
      character: 'adult',
      code: 'en',
      voices: [v('Daniel', 'en-GB', 250), v('Plain', 'en-US'), v('Rich', 'en-US', 'Premium'), v('Paulina', 'pl-PL', 900)],
      chosen: 'Rich',
    },
    {
      title: 'a boy with only a "female" voice gets it through the keyword',
      character: 'boy',
      code: 'en',
      voices: [v('English female', 'en-US')],
      chosen: 'English female',
    },
    {
      title: 'a boy gets a "male" voice before a better-placed "female" one',
      character: 'teenagerBoy',
      code: 'pl',
      voices: [v('Polish+female1', 'pl', 'premium'), v('Polish+female2', 'pl'), v('Polish+male3', 'pl')],
      chosen: 'Polish+male3',
    },
    {
      title: 'the keyword picks the best-quality voice that holds it',
      character: 'teenagerGirl',
      code: 'nl',
      voices: [v('Dutch male', 'nl-NL', 400), v('Dutch female 1', 'nl-NL'), v('Dutch female 2', 'nl-NL', 'enhanced')],
      chosen: 'Dutch female 2',
    },
    {
      title: 'without names or keyword hits, the best voice of the language; equal qualities keep list order',
      character: 'girl',
      code: 'en',
      voices: [v('Alex', 'en-US'), v('Fred', 'en-US'), v('Thomas', 'fr-FR', 'premium')],
      chosen: 'Alex',
    },
    {
      title: 'locales compare lower-cased',
      character: 'adult',
      code: 'pl',
      voices: [v('Basia', 'PL_pl')],
      chosen: 'Basia',
    },
    {
      title: 'no voice of the language gives none',
      character: 'girl',
      code: 'nl',
      voices: [v('Samantha', 'en-US'), v('Zosia', 'pl-PL')],
      chosen: undefined,
    },
  ];
  it.each(cases)('$title', ({ character, code, voices, chosen }) => {
    expect(chooseVoice(voices, character, code)?.name).toBe(chosen);
  });

  it('skips voice descriptions without a text locale', () => {
    const broken = [{ name: 'Broken', locale: 42 } as unknown as VoiceDescription, v('Good', 'en-US')];
    expect(chooseVoice(broken, 'adult', 'en')?.name).toBe('Good');
  });
});

describe('voiceQuality', () => {
  it.each([
    [250, 250],
    [1.5, 100],
    ['premium', 300],
    ['ENHANCED', 200],
    ['default', 100],
    [undefined, 100],
    [true, 100],
  ])('quality %j scores %i', (quality, score) => {
    expect(voiceQuality({ name: 'x', locale: 'en', quality })).toBe(score);
  });
});

describe('voiceTone', () => {
  it.each([
    ['girl', 'pl', 1.15, 0.45],
    ['girl', 'en', 1.3, 0.45],
    ['girl', 'nl', 1.3, 0.45],
    ['boy', 'pl', 0.85, 0.45],
    ['teenagerGirl', 'pl', 1.1, 0.5],
    ['teenagerGirl', 'en', 1.2, 0.5],
    ['teenagerBoy', 'nl', 0.75, 0.5],
    ['adult', 'pl', 1.0, 0.45],
  ] as const)('%s in "%s" speaks at pitch %d and rate %d', (character, code, pitch, rate) => {
    const tone = voiceTone(character, code, 0.45);
    expect(tone.pitch).toBe(pitch);
    expect(tone.rate).toBeCloseTo(rate, 10);
  });
});

describe('speech timing', () => {
  it.each([
    [0.45, 431],
    [0.5, 400],
    [0.2, 700],
    [5, 120],
  ])('rate %d highlights a word every %i ms', (rate, interval) => {
    expect(fallbackWordIntervalMs(rate)).toBe(interval);
  });

  it.each([
    [1, 10_000],
    [12, 10_000],
    [13, 11_000],
    [40, 21_000],
  ])('a %i-word text may take %i ms', (count, limit) => {
    expect(speakingLimitMs(Array.from({ length: count }, () => 'word').join(' '))).toBe(limit);
  });

  it('finds words between any white space, with exclusive end offsets', () => {
    expect(textWords('  I\twant\n\napple juice ')).toEqual([
      { word: 'I', start: 2, end: 3 },
      { word: 'want', start: 4, end: 8 },
      { word: 'apple', start: 10, end: 15 },
      { word: 'juice', start: 16, end: 21 },
    ]);
  });
});
