import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * For views shown one at a time in the window's scroll (the navigator's pages, a shell's tabs): a view shown
 * again gets its own position back, and a view shown for the first time starts at the top instead of where
 * the one before was scrolled to. Positions are recorded only while `recording`: a shell's tabs stop while a
 * page covers the shell, whose scroll is then that page's.
 */
export function useScrollPerView(shown: number | undefined, recording = true): void {
  const positions = useRef(new Map<number, number>());
  const shownKey = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (!recording) return;
    // Recorded as the user scrolls: by the time a view is hidden, hiding it may already have clamped scrollY.
    const record = (): void => {
      if (shownKey.current !== undefined) positions.current.set(shownKey.current, window.scrollY);
    };
    window.addEventListener('scroll', record, { passive: true });
    return () => {
      window.removeEventListener('scroll', record);
    };
  }, [recording]);
  useLayoutEffect(() => {
    if (shownKey.current === shown) return;
    const first = shownKey.current === undefined;
    shownKey.current = shown;
    // The first view keeps where the browser put it; reading the scroll position would lay the page out early.
    // Nor is the window moved while something else covers these views: it scrolls that.
    if (first || !recording) return;
    const target = shown === undefined ? 0 : (positions.current.get(shown) ?? 0);
    if (window.scrollY !== target) window.scrollTo(0, target);
  }, [shown, recording]);
}
