import { describe, expect, it } from 'vitest';
import { AppException } from '../../core/app_exception';
import { ApiException } from '../../services/network/api_exception';
import { passwordPolicyBreach } from './password_policy';
import { describePublicFlowError } from './public_flow_error';

describe('passwordPolicyBreach', () => {
  it.each([
    ['Abcdefghij1!', null],
    ['Abcdefghi1!', 'tooShort'],
    ['', 'tooShort'],
    // An emoji is two UTF-16 code units: ten characters and an emoji make 12, nine and one make 11.
    ['Abcdefghi1😀', null],
    ['Abcdefgh1😀', 'tooShort'],
    ['abcdefghij1!', 'missingCharacterKind'],
    ['ABCDEFGHIJ1!', 'missingCharacterKind'],
    ['Abcdefghijk!', 'missingCharacterKind'],
    ['Abcdefghijk1', 'missingCharacterKind'],
    // Anything outside A-Z, a-z and 0-9 is a symbol: ñ, an accented letter, an inner or outer space.
    ['Abcdefghijñ1', null],
    ['Abcdéfghijk1', null],
    ['Abcde fghij1', null],
    [' Abcdefghij1', null],
    // Only ASCII letters count as capitals and small letters.
    ['ÁBCDEFGHIJ1!', 'missingCharacterKind'],
  ])('%j → %s', (password, breach) => {
    expect(passwordPolicyBreach(password)).toBe(breach);
  });
});

describe('describePublicFlowError', () => {
  it.each<[string, unknown, string]>([
    [
      'an API refusal: its user message',
      new ApiException('x', 400, '{"message":"El enlace de verificacion no es valido o ha caducado"}'),
      'El enlace ya no es válido o ha caducado.',
    ],
    ['a plain exception: its message', new AppException('Sin conexión'), 'Sin conexión'],
    ['an unparsable answer: the fallback', new TypeError('"expiresAt": expected a date'), 'Respaldo.'],
    ['a thrown text: the fallback', 'boom', 'Respaldo.'],
  ])('%s', (_case, error, shown) => {
    expect(describePublicFlowError(error, 'Respaldo.')).toBe(shown);
  });
});
