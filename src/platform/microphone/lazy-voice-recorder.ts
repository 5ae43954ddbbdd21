import { browserCanPlay, type VoiceRecorder } from './voice-recorder';

/** The browser's microphone, its code fetched with the first recording rather than with the board. */
export const lazyBrowserVoiceRecorder: VoiceRecorder = {
  canPlay: browserCanPlay,
  async start(limitMs, onProgress) {
    const { BrowserVoiceRecorder } = await import('./browser-voice-recorder');
    return new BrowserVoiceRecorder().start(limitMs, onProgress);
  },
};
