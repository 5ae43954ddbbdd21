/*
 * Runs the package rules on tables of small inputs: paths inside a package, the first bytes of
 * pictures and sounds, colour texts and locales. Each row pairs an input with the expected result,
 * and `undefined` is how the sniffing, colour and locale rules answer input they do not recognise.
 * Only `packagePath` throws instead, so its refusals have a table of their own.
 */
import { BoardFileRefused } from './board-package';
import { boardLanguageOf, colorText, colorValueOf, packagePath, pictureTypeOf, soundTypeOf } from './package-rules';

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * Encodes as UTF-8, so only characters below 0x80 stay one byte each; signatures with higher
 * bytes, such as PNG's 0x89, need `bytes`.
 */
const text = (value: string) => new TextEncoder().encode(value);

describe('paths inside a package', () => {
  it.each([
    ['images/a.png', 'images/a.png'],
    ['./boards//b.obf', 'boards/b.obf'],
    ['a/./b.png', 'a/b.png'],
  ])('"%s" is read as "%s"', (path, plain) => {
    expect(packagePath(path)).toBe(plain);
  });

  // Any ".." part is refused, even where the path might resolve to a place inside, and "c:evil"
  // fails on its drive letter without a slash.
  it.each(['../evil.obf', 'images/../../evil.png', '/etc/passwd', 'images\\a.png', 'C:/boards/a.obf', 'c:evil', 'a\0b', ''])(
    '"%s" leaves the package and is refused',
    (path) => {
      // Matches on `reason` alone, so the message may change freely; the cast only satisfies the
      // type checker.
      expect(() => packagePath(path)).toThrow(expect.objectContaining({ reason: 'unsafePath' }) as BoardFileRefused);
    },
  );
});

describe('what kind of picture bytes are', () => {
  it.each([
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0), 'png'],
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0), 'jpeg'],
    ['GIF', text('GIF89a....'), 'gif'],
    ['WebP', text('RIFF\0\0\0\0WEBPVP8 '), 'webp'],
    ['SVG', text('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'svg'],
    ['SVG after an XML declaration, a comment and a doctype', text('\uFEFF<?xml version="1.0"?>\n<!-- x -->\n<!DOCTYPE svg>\n<svg>'), 'svg'],
    ['HTML', text('<html><script>alert(1)</script></html>'), undefined],
    ['a RIFF that is no WebP (a WAV)', text('RIFF\0\0\0\0WAVEfmt '), undefined],
    ['a PNG signature cut short', bytes(0x89, 0x50, 0x4e, 0x47), undefined],
    ['an MP3', bytes(0x49, 0x44, 0x33, 3, 0), undefined],
    ['nothing', bytes(), undefined],
  ])('%s', (_name, data, type) => {
    expect(pictureTypeOf(data)).toBe(type);
  });
});

// MP4 is recognised by "ftyp" at byte 4, hence the four bytes before it. The untagged MP3 passes
// because 0xfb & 0xe0 is 0xe0.
describe('what kind of sound bytes are', () => {
  it.each([
    ['WebM', bytes(0x1a, 0x45, 0xdf, 0xa3, 0x9f), 'webm'],
    ['Ogg', text('OggS\0\x02'), 'ogg'],
    ['MP4 audio', text('\0\0\0\x20ftypM4A '), 'mp4'],
    ['MP3 with an ID3 tag', bytes(0x49, 0x44, 0x33, 3, 0), 'mp3'],
    ['MP3 frames without a tag', bytes(0xff, 0xfb, 0x90, 0x64), 'mp3'],
    ['WAV', text('RIFF\0\0\0\0WAVEfmt '), 'wav'],
    ['a RIFF that is no WAV (a WebP)', text('RIFF\0\0\0\0WEBPVP8 '), undefined],
    ['a PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), undefined],
    ['text', text('hello'), undefined],
    ['nothing', bytes(), undefined],
  ])('%s', (_name, data, type) => {
    expect(soundTypeOf(data)).toBe(type);
  });
});

// Alpha is scaled to 0–255 and rounded: 0.5 and 50% both give 127.5, so 128 or 0x80.
describe('colours as boards write them', () => {
  it.each([
    ['rgb(255, 204, 170)', 0xffffccaa],
    ['RGB(0,0,0)', 0xff000000],
    ['rgba(255, 0, 0, 0.5)', 0x80ff0000],
    ['rgba(0, 0, 255, 50%)', 0x800000ff],
    ['#fca', 0xffffccaa],
    ['#FFCCAA', 0xffffccaa],
    ['rgb(256, 0, 0)', undefined],
    ['red', undefined],
    [7, undefined],
  ])('%s', (written, value) => {
    expect(colorValueOf(written)).toBe(value);
  });

  // Three decimals of alpha are enough here: 0x80 is written as 0.502, and 0.502 × 255 rounds back
  // to 128.
  it('writes back what it reads', () => {
    for (const value of [0xffffccaa, 0x80ff0000, 0xff000000]) expect(colorValueOf(colorText(value))).toBe(value);
  });
});

it.each([
  ['en', 'en'],
  ['en_US', 'en'],
  ['NL-be', 'nl'],
  ['pl', 'pl'],
  ['de', undefined],
  [undefined, undefined],
])('locale %s is board language %s', (locale, language) => {
  expect(boardLanguageOf(locale)).toBe(language);
});
