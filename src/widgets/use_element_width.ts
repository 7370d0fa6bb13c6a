import { useCallback, useState, useSyncExternalStore, type RefCallback } from 'react';

/**
 * The width (CSS pixels) that the parent offers the element the ref is attached to, followed as it
 * changes. Undefined until the element is mounted.
 */
export function useElementWidth<T extends HTMLElement>(): [RefCallback<T>, number | undefined] {
  const [element, setElement] = useState<T | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!element) return () => undefined;
      if (typeof ResizeObserver === 'undefined') {
        window.addEventListener('resize', onChange);
        return () => {
          window.removeEventListener('resize', onChange);
        };
      }
      const observer = new ResizeObserver(onChange);
      observer.observe(element);
      return () => {
        observer.disconnect();
      };
    },
    [element],
  );
  const width = useSyncExternalStore(
    subscribe,
    () => element?.getBoundingClientRect().width,
    () => undefined,
  );
  return [setElement, width];
}

function subscribeToWindow(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.visualViewport?.addEventListener('resize', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.visualViewport?.removeEventListener('resize', onChange);
  };
}

/** The window's width (the screen width of a phone). */
export function useWindowWidth(): number {
  return useSyncExternalStore(
    subscribeToWindow,
    () => window.innerWidth,
    () => 1024,
  );
}

/** The height left for content: the window's height minus an open on-screen keyboard. */
export function useVisibleHeight(): number {
  return useSyncExternalStore(
    subscribeToWindow,
    () => window.visualViewport?.height ?? window.innerHeight,
    () => 768,
  );
}
