import * as React from 'react';

/** When the interface is drawing, and a way to run something once it has finished. */
export interface FramePhase {
  /** True while a frame is being produced (React is rendering), when listeners must not be called. */
  isProducingFrame(): boolean;
  /** Runs `callback` once after the frame being produced. */
  runAfterFrame(callback: () => void): void;
}

interface ReactInternals {
  A?: unknown;
}

const internals = (React as unknown as Record<string, ReactInternals | undefined>)
  .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

/**
 * React sets its async dispatcher ("A") for exactly the length of its render phase, in development and production
 * builds alike, and exposes no public way to ask. Should a later React drop it, this answers false and
 * notifications go out at once, which is what they did before this guard existed.
 */
export function isReactRendering(): boolean {
  return internals?.A != null;
}

/**
 * React's frames: rendering is the render phase; "after the frame" is a microtask, which runs once the synchronous
 * render and commit on the stack have finished (a concurrent render that yields has left the stack by then too).
 */
export const reactFramePhase: FramePhase = {
  isProducingFrame: isReactRendering,
  runAfterFrame(callback) {
    queueMicrotask(callback);
  },
};
