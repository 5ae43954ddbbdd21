import { useEffect, useState } from 'react';
import { afterFirstFrameWhenIdle } from './when-idle';

/**
 * False for the first frame; true once it has been drawn and the browser was idle. For a control that is drawn
 * ahead, hidden, so that the tap that shows it does not have to build it.
 */
export function useIdleAfterFirstFrame(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    let live = true;
    afterFirstFrameWhenIdle(() => {
      if (live) setIdle(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return idle;
}
