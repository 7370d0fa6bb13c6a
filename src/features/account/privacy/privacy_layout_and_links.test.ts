/*
 * Checks the tile layout and the two link builders as pure functions, without rendering anything.
 * The link cases also fix when a builder returns null, which is the value that disables a banner
 * button.
 */
import { describe, expect, it } from 'vitest';
import { authorityHomeUrl, supportMailUrl } from './privacy_links';
import { summaryGridLayout } from './summary_grid_layout';

describe('summaryGridLayout', () => {
  // The widths sit on both sides of the limits at 900 and 600. At 899, (899 - 12) / 2 = 443.5 is
  // capped at 320; at 600, (600 - 12) / 2 = 294 stays below the cap.
  it.each([
    [1000, 4, (1000 - 36) / 4],
    [900, 4, (900 - 36) / 4],
    [899, 2, 320],
    [700, 2, 320],
    [600, 2, 294],
    [599, 1, 320],
    [500, 1, 320],
    [300, 1, 300],
    [0, 1, 0],
  ])('%i px: %i per row, each %f wide', (width, columns, tileWidth) => {
    expect(summaryGridLayout(width)).toEqual({ columns, tileWidth });
  });
});

describe('supportMailUrl', () => {
  it('writes the address and the legal subject', () => {
    expect(supportMailUrl(' soporte@keldora.example ')).toBe(
      'mailto:soporte@keldora.example?subject=Consulta%20legal%20y%20privacidad%20Keldora',
    );
  });

  it('escapes what could add a query of its own, and gives nothing without an address', () => {
    expect(supportMailUrl('a?cc=otro@x.example')).toBe(
      'mailto:a%3Fcc%3Dotro@x.example?subject=Consulta%20legal%20y%20privacidad%20Keldora',
    );
    expect(supportMailUrl('  ')).toBeNull();
  });
});

describe('authorityHomeUrl', () => {
  // A path is dropped, http becomes https and a bare host gains a scheme; other schemes give null.
  it.each([
    ['https://www.aepd.es', 'https://www.aepd.es/'],
    ['https://www.aepd.es/es/derechos', 'https://www.aepd.es/'],
    ['http://www.aepd.es', 'https://www.aepd.es/'],
    [' www.aepd.es ', 'https://www.aepd.es/'],
    ['javascript:alert(1)', null],
    ['ftp://www.aepd.es', null],
    ['', null],
  ])('%j opens %j', (setting, expected) => {
    expect(authorityHomeUrl(setting)).toBe(expected);
  });
});
