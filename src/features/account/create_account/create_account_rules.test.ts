/*
 * Pins the order and the exact limits of the sign-up form's checks, and the text shown for a
 * failed sign-up. The validator is run on one valid form with a small change per row, so a row's
 * result comes from that change alone. The expected value is the message itself, or null when the
 * form may be sent.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '@/core/app_exception';
import { ApiException } from '@/services/network/api_exception';
import {
  describeCreateAccountError,
  validateCreateAccount,
  type CreateAccountForm,
} from './create_account_rules';

/**
 * The messages are typed out again because the rules module exports none of them; a change of
 * wording there has to be repeated here.
 */
const required = 'Completa los campos obligatorios.';
const badEmail = 'Introduce un correo electrónico válido.';
const policy = 'La contraseña debe tener 12 caracteres e incluir mayúsculas, minúsculas, números y símbolos.';
const mismatch = 'Las contraseñas no coinciden.';
const terms = 'Debes aceptar la política de privacidad y las condiciones de uso para crear la cuenta.';

/**
 * The password has 13 characters, one above the minimum, and the empty phone shows that this field
 * is optional.
 */
const valid: CreateAccountForm = {
  name: 'Ana Costa',
  email: 'ana@prueba.example',
  phone: '',
  password: 'Marea-Alta-26',
  confirmation: 'Marea-Alta-26',
  accepted: true,
};

/** The valid form with the same text in both password fields. */
const withPassword = (password: string): Partial<CreateAccountForm> => ({ password, confirmation: password });

describe('validateCreateAccount', () => {
  // Lengths sit right at the limit: "Marea-Alt26" has 11 characters and fails, "Marea-Alta26" has
  // 12 and passes, and " MareaAlta2 " reaches 12 only with its two blanks.
  it.each<[string, Partial<CreateAccountForm>, string | null]>([
    ['a valid form', {}, null],
    ['a name of blanks', { name: '   ' }, required],
    ['an empty e-mail, before the password rules', { email: '', ...withPassword('x') }, required],
    ['an empty confirmation', { confirmation: '' }, required],
    ['a password of blanks is not empty: the policy speaks', withPassword('   '), policy],
    ['an e-mail without "@"', { email: 'ana.prueba.example' }, badEmail],
    ['"@" alone', { email: ' @ ' }, null],
    ['11 characters meeting the other rules', withPassword('Marea-Alt26'), policy],
    ['exactly 12', withPassword('Marea-Alta26'), null],
    ['no capital', withPassword('marea-alta-26'), policy],
    ['no small letter', withPassword('MAREA-ALTA-26'), policy],
    ['no digit', withPassword('Marea-Alta-XY'), policy],
    ['no symbol', withPassword('MareaAlta2026'), policy],
    ['an accented capital is no capital', withPassword('Ñarea-alta-26'), policy],
    ['ñ counts as the symbol', withPassword('Mareañalta26'), null],
    ['a space counts as the symbol', withPassword('Marea alta26'), null],
    ['an emoji counts as the symbol', withPassword('MareaAlta26🌊'), null],
    ['blanks around count toward the 12', withPassword(' MareaAlta2 '), null],
    ['the confirmation without the trailing blank', { confirmation: 'Marea-Alta-26 ' }, mismatch],
    ['the box unticked, with everything else valid', { accepted: false }, terms],
    ['the phone is never checked', { phone: 'no es un número' }, null],
  ])('%s', (_case, change, expected) => {
    expect(validateCreateAccount({ ...valid, ...change })).toBe(expected);
  });
});

describe('describeCreateAccountError', () => {
  // The first row also shows the server's wording being corrected: "electronico" comes back with
  // its accent and a final full stop.
  it.each<[unknown, string]>([
    [
      new ApiException(
        'Conflict',
        409,
        JSON.stringify({ message: 'Ya existe una cuenta con ese correo electronico' }),
      ),
      'Ya existe una cuenta con ese correo electrónico.',
    ],
    [new AppException('Sin conexión'), 'Sin conexión'],
    [new TypeError('boom'), 'No se pudo crear la cuenta.'],
    ['texto suelto', 'No se pudo crear la cuenta.'],
  ])('%o gives %j', (error, expected) => {
    expect(describeCreateAccountError(error)).toBe(expected);
  });
});
