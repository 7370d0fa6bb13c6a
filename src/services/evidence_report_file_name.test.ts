/*
 * Table-driven tests pin the path from a raw Content-Disposition header to the name on disk. The
 * first table runs it whole, with work order 7 supplying the fallback name; the second stops at
 * the parser, where quotes are still raw and a missing name is null.
 */
import { describe, expect, it } from 'vitest';
import { evidenceReportFileName, fileNameFromContentDisposition } from './evidence_report_file_name';

describe('evidenceReportFileName', () => {
  // The long name is cut twice: 300 letters plus ".html" shrink to 195 plus ".html" (200 bytes).
  // Adding ".pdf" makes 204, so the stem is cut to 196 bytes, 195 letters and a dot, and that
  // trailing dot is then dropped.
  it.each<[string, string | undefined, string]>([
    ['no Content-Disposition', undefined, 'acta_integridad_parte_7.pdf'],
    ['a header without a name', 'attachment', 'acta_integridad_parte_7.pdf'],
    ['an empty name', 'attachment; filename=""', 'acta_integridad_parte_7.pdf'],
    ['a name of blanks', 'attachment; filename="   "', 'acta_integridad_parte_7.pdf'],
    ['a PDF name', 'attachment; filename="acta-parte-7.pdf"', 'acta-parte-7.pdf'],
    ['an RFC 5987 name', "attachment; filename*=UTF-8''acta%20revisi%C3%B3n.pdf", 'acta revisión.pdf'],
    ['".PDF" in capitals', 'attachment; filename="ACTA.PDF"', 'ACTA.pdf'],
    ['another extension', 'attachment; filename="acta.html"', 'acta.html.pdf'],
    ['no extension', 'attachment; filename=acta', 'acta.pdf'],
    ['folders', 'attachment; filename="../../etc/acta.pdf"', '___.._etc_acta.pdf'],
    ['a right-to-left override', 'attachment; filename="acta\u202Efdp.exe"', 'acta_fdp.exe.pdf'],
    ['an encoded line break', "attachment; filename*=UTF-8''acta%0A7.pdf", 'acta_7.pdf'],
    ['a device name', 'attachment; filename="CON"', '_CON.pdf'],
    ['a device name with its extension', 'attachment; filename="nul.pdf"', '_nul.pdf'],
    ['"."', 'attachment; filename="."', '_.pdf'],
    ['a long name', `attachment; filename="${'a'.repeat(300)}.html"`, `${'a'.repeat(195)}.pdf`],
  ])('%s', (_case, header, expected) => {
    expect(evidenceReportFileName(header, 7)).toBe(expected);
  });
});

describe('fileNameFromContentDisposition', () => {
  // The escape "%ZZ" makes decodeURIComponent throw, so the plain filename parameter supplies the
  // answer.
  it.each<[string, string | null]>([
    ['attachment; filename="a \\"b\\".pdf"', 'a "b".pdf'],
    ['attachment; filename*=UTF-8\'\'a%ZZ.pdf; filename="b.pdf"', 'b.pdf'],
    ['attachment; filename=acta.pdf; size=3', 'acta.pdf'],
    ['inline', null],
  ])('reads %j as %j', (header, expected) => {
    expect(fileNameFromContentDisposition(header)).toBe(expected);
  });
});
