/*
 * Guards the written-out scheme: it generates every listed role from the seed again and compares
 * the two maps.
 */
import { Hct, MaterialDynamicColors, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { generatedKeldoraScheme, keldoraColorRoles, keldoraSeedColor } from './keldora_color_scheme';

describe('the written-out colour scheme', () => {
  it('is what the Material colour utilities generate from the seed', () => {
    // False asks for the light scheme, and 0 for the standard contrast.
    const scheme = new SchemeTonalSpot(Hct.fromInt(keldoraSeedColor), false, 0);
    const generated = Object.fromEntries(
      keldoraColorRoles.map((role) => [
        role,
        hexFromArgb(MaterialDynamicColors[role].getArgb(scheme)).toUpperCase(),
      ]),
    );
    // toEqual also fails when either map has an extra role.
    expect(generatedKeldoraScheme).toEqual(generated);
  });
});
