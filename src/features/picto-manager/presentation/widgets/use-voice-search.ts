import { useEffect, useRef, useState } from 'react';

/** The parts of the speech recogniser voice search uses (`SpeechService` has them). */
export interface LibrarySpeech {
  startListening(onPartial: (words: string) => void, onFinal: (words: string) => void, onListeningEnd?: () => void): Promise<void>;
  stopListening(): Promise<void>;
  readonly isListening: boolean;
}

/**
 * Voice search: `toggle` listens (and stops on the next call); every word heard, partial or final, goes to
 * `onHeard` while the screen is up. Listening stops when the screen goes, and ends by itself with the final
 * words, the end of listening, or a recogniser that did not start.
 */
export function useVoiceSearch(speech: LibrarySpeech, onHeard: (words: string) => void) {
  const [listening, setListening] = useState(false);
  const shown = useRef(true);
  const heardAction = useRef(onHeard);
  heardAction.current = onHeard;

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (speech.isListening) void speech.stopListening();
    };
  }, [speech]);

  const heard = (words: string) => {
    if (shown.current) heardAction.current(words);
  };

  const toggle = async () => {
    if (listening) {
      setListening(false);
      await speech.stopListening();
      return;
    }
    setListening(true);
    const stopped = () => {
      if (shown.current) setListening(false);
    };
    try {
      await speech.startListening(heard, (words) => {
        heard(words);
        stopped();
      }, stopped);
      if (!speech.isListening) stopped();
    } catch {
      stopped();
    }
  };

  return { listening, toggle };
}
