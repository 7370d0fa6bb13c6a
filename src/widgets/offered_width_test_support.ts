import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * jsdom lays nothing out: this gives every element the same width and a ResizeObserver that can be told
 * about a new one, so the kit's width thresholds can be tested.
 */
export function installOfferedWidth(initial: number): {
  resizeTo: (width: number) => void;
  restore: () => void;
} {
  let width = initial;
  const callbacks = new Set<() => void>();
  class FakeResizeObserver {
    private readonly notify: () => void;
    constructor(callback: ResizeObserverCallback) {
      this.notify = () => {
        callback([], this);
      };
    }
    observe(): void {
      callbacks.add(this.notify);
    }
    unobserve(): void {
      callbacks.delete(this.notify);
    }
    disconnect(): void {
      callbacks.delete(this.notify);
    }
  }
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  const spy = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => ({
    x: 0,
    y: 0,
    top: 0,
    left: 0,
    right: width,
    bottom: 40,
    width,
    height: 40,
    toJSON: () => ({}),
  }));
  return {
    resizeTo(next: number) {
      width = next;
      act(() => {
        for (const callback of [...callbacks]) callback();
      });
    },
    restore() {
      spy.mockRestore();
      vi.unstubAllGlobals();
    },
  };
}

/** Sets the window's width as a phone or a desktop would report it. */
export function setWindowWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}
