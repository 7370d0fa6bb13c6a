import { createContext, useContext, useEffect, useRef } from 'react';

/**
 * Whether the page around is the one on screen: a shell keeps its tab pages created while another is shown, and
 * says here which one is.
 */
export const PageShownContext = createContext(true);

/** Runs `onShownAgain` each time the page comes back on screen after another one was shown in its place. */
export function useShownAgain(onShownAgain: () => void): void {
  const shown = useContext(PageShownContext);
  const wasShown = useRef(shown);
  const callback = useRef(onShownAgain);
  useEffect(() => {
    callback.current = onShownAgain;
  }, [onShownAgain]);
  useEffect(() => {
    const before = wasShown.current;
    wasShown.current = shown;
    if (shown && !before) callback.current();
  }, [shown]);
}
