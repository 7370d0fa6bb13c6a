import { Fragment } from 'react';

/**
 * The most characters a card or chip shows of a text it does not control (a title, a client's name). A real title
 * is a line or two ("Sustitución del rodete y revisión de ánodos" is 43), so 160 is never reached by one; a text
 * beyond it is a paste or a hostile value, and one long unbreakable run of it costs the browser seconds of layout
 * for every card. The full text stays on the details page.
 */
export const SHOWN_TEXT_CAP = 160;

/** The text as a card shows it: whole up to `cap` characters, else its first `cap` and an ellipsis. */
export function capShownText(text: string, cap: number = SHOWN_TEXT_CAP): string {
  if (text.length <= cap) return text;
  // Counted in code points, so an emoji is never cut in half; only the head of the text is ever looked at.
  const head = Array.from(text.slice(0, cap * 2 + 1))
    .slice(0, cap)
    .join('');
  return head.length === text.length ? text : `${head.trimEnd()}…`;
}

/**
 * A text shown whole, however long. One long run in the app's font costs the browser time that grows faster than
 * its length (each new line shapes the rest of the run again), so a text past the cap gets a break opportunity
 * every `BREAK_EVERY` characters; its content, copy and accessible name stay the text itself.
 */
export function BreakableText({ text }: { text: string }) {
  if (text.length <= SHOWN_TEXT_CAP) return <>{text}</>;
  const pieces: string[] = [];
  for (let start = 0; start < text.length;) {
    let end = Math.min(start + BREAK_EVERY, text.length);
    // Never between the two halves of a surrogate pair.
    if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end++;
    pieces.push(text.slice(start, end));
    start = end;
  }
  return (
    <>
      {pieces.map((piece, index) => (
        <Fragment key={index}>
          {piece}
          <wbr />
        </Fragment>
      ))}
    </>
  );
}

const BREAK_EVERY = 128;

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * The longest run without a break opportunity that a wrapping text field is left to wrap. A field cannot be given
 * break opportunities (its value is what the user edits and saves), and wrapping a run of 200,000 letters of a
 * joined script such as Arabic takes the browser seconds; a run of a thousand costs a few milliseconds.
 */
const ENDLESS_RUN = 1000;

/** Whether the text has a run longer than a field should wrap (see `endlessRunFieldSx`). */
export function hasEndlessRun(text: string): boolean {
  let run = 0;
  for (let index = 0; index < text.length; index++) {
    run = /\s/.test(text.charAt(index)) ? 0 : run + 1;
    if (run > ENDLESS_RUN) return true;
  }
  return false;
}

/**
 * The look of a multi-line field over its value: one that holds an endless run keeps its lines unwrapped and
 * scrolls sideways, which the browser lays out at once; any other wraps as usual.
 */
export function endlessRunFieldSx(text: string): Record<string, { whiteSpace: 'pre'; overflowX: 'auto' }> {
  return hasEndlessRun(text) ? { '& textarea': { whiteSpace: 'pre', overflowX: 'auto' } } : {};
}
