/*
 * Runs tables of inputs against the profile form rules, the avatar initials and the upload file
 * name. A validator answers null for an accepted value and a Spanish message for a refused one, so
 * null in a table means no error. The password table describes only what differs from a valid
 * change, and the test fills in the rest.
 */
import { describe, expect, it } from 'vitest';
import { profilePhotoFileName } from './photo_file_name';
import { profileInitials, validateOwnEmail, validateOwnName, validatePasswordChange } from './profile_rules';

describe('own profile fields', () => {
  it.each([
    ['Marta Soler', null],
    ['   ', 'Indica tu nombre.'],
    ['', 'Indica tu nombre.'],
  ])('name %j gives %j', (name, expected) => {
    expect(validateOwnName(name)).toBe(expected);
  });

  // The rule trims and then only looks for an "@" and a "." anywhere, which is why " a@. " passes.
  // The last two rows each lack one of the two characters.
  it.each([
    ['marta@keldora.example', null],
    [' a@. ', null],
    ['  ', 'Indica tu correo.'],
    ['marta.keldora.example', 'Introduce un correo válido.'],
    ['marta@keldora', 'Introduce un correo válido.'],
  ])('e-mail %j gives %j', (email, expected) => {
    expect(validateOwnEmail(email)).toBe(expected);
  });

  // Words are split on runs of whitespace, so the double space in the first row yields no empty
  // word, and the words after the second are dropped.
  it.each([
    ['María José  Pérez Gil', 'MJ'],
    ['  ana ', 'A'],
    ['Ángela ruiz', 'ÁR'],
    ['   ', 'N'],
    ['', 'N'],
  ])('initials of %j are %j', (name, expected) => {
    expect(profileInitials(name)).toBe(expected);
  });
});

describe('password change fields', () => {
  // The base is valid as it stands, so any error a row expects comes from the fields that row
  // overrides.
  const valid = { current: 'Keldora2026!', next: 'Nueva-Clave-2027', confirmation: 'Nueva-Clave-2027' };

  // Each row gives a title, the overridden fields and the expected errors. The blank check comes
  // before the others, so in the second row the confirmation is reported as missing, although it
  // also differs from the new password.
  it.each<[string, Partial<typeof valid>, Partial<Record<keyof typeof valid, string>>]>([
    ['a valid change', {}, {}],
    [
      'blanks only',
      { current: '  ', next: '   ', confirmation: ' ' },
      {
        current: 'Introduce tu contraseña actual.',
        next: 'Introduce la nueva contraseña.',
        confirmation: 'Confirma la nueva contraseña.',
      },
    ],
    [
      '11 characters',
      { next: 'abcdefghijk', confirmation: 'abcdefghijk' },
      {
        next: 'Debe tener al menos 12 caracteres.',
      },
    ],
    ['12 characters of any kind', { next: 'aaaaaaaaaaaa', confirmation: 'aaaaaaaaaaaa' }, {}],
    [
      'a different confirmation',
      { confirmation: 'Nueva-Clave-2028' },
      {
        confirmation: 'Las contraseñas no coinciden.',
      },
    ],
    // The password is what was typed, blanks included, as sign-in sends it.
    [
      'a leading blank the confirmation lacks',
      { next: ' Nueva-Clave-2027' },
      {
        confirmation: 'Las contraseñas no coinciden.',
      },
    ],
    ['blanks on both', { next: ' Nueva-Clave-2027 ', confirmation: ' Nueva-Clave-2027 ' }, {}],
  ])('%s', (_case, change, expected) => {
    // Fields without an expected error are filled with null, so an unexpected message in another
    // field fails the row too.
    expect(validatePasswordChange({ ...valid, ...change })).toEqual({
      current: expected.current ?? null,
      next: expected.next ?? null,
      confirmation: expected.confirmation ?? null,
    });
  });
});

describe('profilePhotoFileName', () => {
  // The type decides the extension, not the picked name: only the last extension is replaced, so
  // "retrato.final.jpg" becomes "retrato.final.png". A dot at the start of the trimmed name does
  // not begin an extension, hence ".jpg.png", and a blank name becomes "avatar".
  it.each<[string, 'image/png' | 'image/jpeg', string]>([
    ['IMG_2031.jpeg', 'image/png', 'IMG_2031.png'],
    ['retrato.final.jpg', 'image/png', 'retrato.final.png'],
    ['retrato.final.jpg', 'image/jpeg', 'retrato.final.jpg'],
    ['.jpg', 'image/png', '.jpg.png'],
    ['foto', 'image/png', 'foto.png'],
    ['  ', 'image/png', 'avatar.png'],
    ['  ', 'image/jpeg', 'avatar.jpg'],
    [' .x', 'image/png', '.x.png'],
    ['  .png', 'image/png', '.png.png'],
    ['a .bmp', 'image/png', 'a.png'],
  ])('%j as %s is uploaded as %j', (picked, type, expected) => {
    expect(profilePhotoFileName(picked, type)).toBe(expected);
  });
});
