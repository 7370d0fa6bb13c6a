/*
 * Checks that safeDownloadFileName turns any of the listed names into one that file systems
 * accept, within a byte cap. The table pairs names with exact results and is used twice: once for
 * the results themselves and once to show that a second pass changes nothing. Separate tests cover
 * blank names, which give the fallback, cutting at the cap, and huge inputs.
 */
import { describe, expect, it } from 'vitest';
import { MAX_FILE_NAME_BYTES, safeDownloadFileName } from './download_file_name';

/**
 * The cap is in UTF-8 bytes, which length does not count: 'ñ' has length 1 but takes 2 bytes, and
 * '🚤' has length 2 but takes 4.
 */
const bytes = (text: string): number => new TextEncoder().encode(text).length;

/**
 * Each row is a label, the name given and the name expected. Refused characters become one
 * underscore each, as do leading dots: '../../etc/passwd' turns into '.._.._etc_passwd' and, with
 * its first two dots replaced, '___.._etc_passwd'.
 */
const cases: [string, string, string][] = [
  // Kept as they are.
  ['a plain name', 'informe.pdf', 'informe.pdf'],
  ['letters of any script and an emoji', 'año ñandú 🚤 Ωμέγα.jpg', 'año ñandú 🚤 Ωμέγα.jpg'],
  ['several dots', 'informe.final.v2.pdf', 'informe.final.v2.pdf'],
  ['blanks around it', '  informe.pdf \t', 'informe.pdf'],
  // What file systems refuse.
  ['the nine refused characters', 'a\\b/c:d*e?f"g<h>i|j.png', 'a_b_c_d_e_f_g_h_i_j.png'],
  ['folders', '../../etc/passwd', '___.._etc_passwd'],
  ['a Windows path', 'C:\\Users\\acta.pdf', 'C__Users_acta.pdf'],
  // Controls, format and bidi characters are replaced, never dropped.
  ['control characters', 'a\u0000b\u0007c\u001Fd\u007Fe\u0085f.txt', 'a_b_c_d_e_f.txt'],
  ['a line break and a tab inside', 'acta\n2025\t.pdf', 'acta_2025_.pdf'],
  ['zero-width, soft hyphen, joiner and BOM', 'a\u200Bb\u00ADc\u200Dd\uFEFFe.pdf', 'a_b_c_d_e.pdf'],
  ['a right-to-left override', 'factura\u202Efdp.exe', 'factura_fdp.exe'],
  ['isolates and marks', '\u2066x\u2069\u200E\u200F\u061Cy.pdf', '_x____y.pdf'],
  ['line and paragraph separators', 'a\u2028b\u2029c', 'a_b_c'],
  ['a byte-order mark in front', '\uFEFFacta.pdf', '_acta.pdf'],
  ['half of a surrogate pair', 'a\uD800b\uDC00c.pdf', 'a_b_c.pdf'],
  // No hidden files, no "." or "..".
  ['"."', '.', '_'],
  ['".."', '..', '__'],
  ['only dots', '...', '___'],
  ['a leading dot', '.bashrc', '_bashrc'],
  ['a dot after blanks', '  .acta.pdf', '_acta.pdf'],
  // Windows device names, with or without an extension.
  ['CON', 'CON', '_CON'],
  ['con in lower case with an extension', 'con.pdf', '_con.pdf'],
  ['NUL with blanks before its extension', 'NUL .txt', '_NUL .txt'],
  ['AUX with two extensions', 'Aux.tar.gz', '_Aux.tar.gz'],
  ['PRN with a trailing dot', 'PRN.', '_PRN.'],
  ['COM1', 'COM1', '_COM1'],
  ['com9 with an extension', 'com9.log', '_com9.log'],
  ['LPT1', 'LPT1.pdf', '_LPT1.pdf'],
  ['COM with a superscript digit', 'COM¹.txt', '_COM¹.txt'],
  ['CONOUT$', 'CONOUT$', '_CONOUT$'],
  ['a longer word that starts like one', 'CONSOLA.pdf', 'CONSOLA.pdf'],
  ['COM10', 'COM10.txt', 'COM10.txt'],
  ['LPT without a digit', 'LPT.pdf', 'LPT.pdf'],
  ['a device name later in the name', 'mi CON.pdf', 'mi CON.pdf'],
];

describe('safeDownloadFileName', () => {
  it.each(cases)('%s', (_case, name, expected) => {
    expect(safeDownloadFileName(name, 'adjunto')).toBe(expected);
  });

  // Blanks must be trimmed before control characters are replaced; otherwise the tab and line
  // break would become '__' and the fallback would not be used.
  it.each(['', '   ', '\t\n'])('gives the fallback for %j', (name) => {
    expect(safeDownloadFileName(name, 'adjunto')).toBe('adjunto');
  });

  // The extension counts towards the cap of 200 bytes: 196 letters plus '.pdf', 98 times 2 plus 4,
  // or 49 times 4 plus 4. A blank or dot left at the end of the cut stem is dropped too, so those
  // two rows end at 199 bytes.
  it.each<[string, string, string]>([
    ['ASCII, its extension kept', `${'a'.repeat(300)}.pdf`, `${'a'.repeat(196)}.pdf`],
    ['two-byte letters', `${'ñ'.repeat(300)}.jpg`, `${'ñ'.repeat(98)}.jpg`],
    ['four-byte characters, never cut in half', `${'🚤'.repeat(100)}.png`, `${'🚤'.repeat(49)}.png`],
    ['no extension', 'x'.repeat(1000), 'x'.repeat(MAX_FILE_NAME_BYTES)],
    ['a "extension" too long to be one', `a.${'b'.repeat(300)}`, `a.${'b'.repeat(198)}`],
    ['a blank at the cut', `${'a'.repeat(195)} ${'b'.repeat(50)}.pdf`, `${'a'.repeat(195)}.pdf`],
    ['a dot at the cut', `${'a'.repeat(195)}.${'b'.repeat(50)}.pdf`, `${'a'.repeat(195)}.pdf`],
    ['exactly the cap', `${'a'.repeat(196)}.pdf`, `${'a'.repeat(196)}.pdf`],
  ])('cuts a long name to the byte cap: %s', (_case, name, expected) => {
    const safe = safeDownloadFileName(name, 'adjunto');
    expect(safe).toBe(expected);
    // Measured apart from the expected text, so a row with a wrongly counted result cannot pass
    // over the cap.
    expect(bytes(safe)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
  });

  // In the last row the cut leaves 'a' and a run of blanks; the run is dropped, and so 'a.pdf'
  // remains without the 'b'.
  it.each<[string, string, string]>([
    ['of bidi controls', `${'\u202E'.repeat(1_000_000)}.pdf`, `${'_'.repeat(196)}.pdf`],
    ['of blanks before one letter', `${' '.repeat(1_000_000)}x`, 'x'],
    ['of blanks inside', `a${' '.repeat(1_000_000)}b.pdf`, 'a.pdf'],
  ])('names a huge name made %s', (_case, name, expected) => {
    // A pattern that backtracks would take minutes on a million characters, far past the test's time limit.
    expect(safeDownloadFileName(name, 'adjunto')).toBe(expected);
  });

  // A cleaned name has to be a fixed point: '_CON' must not gain a second underscore, for example.
  // New rows in the table are held to this as well.
  it('changes nothing more when applied twice', () => {
    for (const [, name] of cases) {
      const once = safeDownloadFileName(name, 'adjunto');
      expect(safeDownloadFileName(once, 'adjunto')).toBe(once);
    }
  });
});
