/*
 * Renders file names and compares the pieces between their break marks with the expected ones,
 * covering runs of separators, a name without any, and one at the very start or end.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FileNameWithBreaks } from './file_name_with_breaks';

/** The text between break opportunities, as the browser may lay it on separate lines. */
function pieces(name: string): string[] {
  // The component draws a fragment without an element of its own, so the span gives its output a
  // parent to read from.
  const { container } = render(
    <span>
      <FileNameWithBreaks name={name} />
    </span>,
  );
  const span = container.firstElementChild;
  if (span === null) throw new Error('nothing drawn');
  // The serialised markup writes each break as a bare `<wbr>`, so splitting there leaves the text
  // of the parts.
  return span.innerHTML.split('<wbr>');
}

describe('a file name with breaks', () => {
  // A run such as "__" stays whole with the part before it, and "fin_" gets no break because
  // nothing follows its separator.
  it.each([
    ['casco_babor-2026.12.27.jpg', ['casco_', 'babor-', '2026.', '12.', '27.', 'jpg']],
    ['fotos/antes__despues.mp4', ['fotos/', 'antes__', 'despues.', 'mp4']],
    ['reparacionhelicedeproa', ['reparacionhelicedeproa']],
    ['.oculto', ['.', 'oculto']],
    ['fin_', ['fin_']],
  ])('%s breaks only after its separators', (name, expected) => {
    expect(pieces(name)).toEqual(expected);
  });
});
