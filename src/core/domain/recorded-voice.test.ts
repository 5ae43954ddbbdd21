/*
 * Checks how a finished recording is judged, and which type and file extension a recording gets.
 * Each failing clip in the first group breaks exactly one rule, so a row cannot pass because of
 * another check. The second group replaces the browser with a plain list of supported types, so no
 * microphone is needed.
 */
import { recordingProblem } from './recorded-voice';
import { chooseRecordingType, recordingExtension } from '../../platform/microphone/voice-recorder';

describe('recordingProblem', () => {
  const sound = new Blob(['opus frames']);
  // Matching by prefix lets "audio/webm;codecs=opus" count as playable, as the last row needs.
  const playable = (type: string) => type.startsWith('audio/webm');
  it.each([
    ['nothing recorded', new Blob([]), 'audio/webm', 2000, 0.5, 'empty'],
    ['a tap on Stop right after Record', sound, 'audio/webm', 120, 0.5, 'empty'],
    ['only silence', sound, 'audio/webm', 3000, 0.005, 'silent'],
    ['a type this browser cannot play', sound, 'audio/x-other', 3000, 0.5, 'unplayable'],
    ['a quiet but heard voice', sound, 'audio/webm;codecs=opus', 3000, 0.05, undefined],
  ] as const)('%s: %s', (_title, blob, mimeType, durationMs, peakLevel, problem) => {
    expect(recordingProblem({ blob, mimeType, durationMs, peakLevel }, playable)).toBe(problem);
  });
});

describe('the recording type', () => {
  // The first row offers both types, so it also fixes the order of preference.
  it.each([
    ['Opus in WebM where offered', ['audio/webm;codecs=opus', 'audio/mp4'], 'audio/webm;codecs=opus'],
    ['AAC in MP4 where only that is offered', ['audio/mp4'], 'audio/mp4'],
    ['none named when the recorder names none of them', [], undefined],
  ] as [string, string[], string | undefined][])('%s', (_title, supported, chosen) => {
    expect(chooseRecordingType((type) => supported.includes(type))).toBe(chosen);
  });

  // The codecs part must not change the result: both MP4 rows give m4a.
  it.each([
    ['audio/webm;codecs=opus', 'webm'],
    ['audio/ogg;codecs=opus', 'ogg'],
    ['audio/mp4;codecs=mp4a.40.2', 'm4a'],
    ['audio/mp4', 'm4a'],
  ])('a recording of %s is stored with the extension %s', (type, extension) => {
    expect(recordingExtension(type)).toBe(extension);
  });
});
