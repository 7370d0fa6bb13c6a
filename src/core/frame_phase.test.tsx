/*
 * Renders a probe component that logs what `isReactRendering` answers at each stage of a render
 * and a click, then compares the whole log, order included.
 */
import { render } from '@testing-library/react';
import { useEffect, useLayoutEffect } from 'react';
import { expect, it } from 'vitest';
import { isReactRendering } from './frame_phase';

it('tells the render phase apart from effects and event handlers', () => {
  const seen: [string, boolean][] = [];
  function Probe() {
    seen.push(['render', isReactRendering()]);
    useLayoutEffect(() => {
      seen.push(['layout effect', isReactRendering()]);
    }, []);
    useEffect(() => {
      seen.push(['effect', isReactRendering()]);
    }, []);
    return (
      <button
        type="button"
        onClick={() => {
          seen.push(['click', isReactRendering()]);
        }}
      >
        Probar
      </button>
    );
  }
  seen.push(['before', isReactRendering()]);
  // Testing Library's `render` flushes effects before it returns, so the `useEffect` entry is
  // already logged when the click adds its own.
  const view = render(<Probe />);
  view.getByRole('button', { name: 'Probar' }).click();
  expect(seen).toEqual([
    ['before', false],
    ['render', true],
    ['layout effect', false],
    ['effect', false],
    ['click', false],
  ]);
});
