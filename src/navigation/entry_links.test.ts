/*
 * Checks which start addresses open a public screen and with which parameters, by running tables
 * of addresses through the matching functions. The first table holds addresses that match, the
 * second near misses that must give null, and the last covers a value that has its own test but
 * opens no public screen.
 */
import { describe, expect, it } from 'vitest';
import { entryLinkFor, isClientBudgetsEntryUri } from './entry_links';

/**
 * The base supplies the origin that `URL` needs to parse a bare path; the matching does not look
 * at the host.
 */
const at = (pathAndQuery: string): URL => new URL(pathAndQuery, 'https://app.keldora.example');

describe('entryLinkFor', () => {
  // `searchParams` turns both `+` and `%20` into a blank. An absent token reads as empty text,
  // while an absent name or email stays null.
  it.each([
    ['/?screen=complete-registration&token=abc', { kind: 'completeRegistration', token: 'abc' }],
    ['/?screen=complete-registration', { kind: 'completeRegistration', token: '' }],
    ['/?screen=privacy', { kind: 'privacy' }],
    ['/?screen=PRIVACY', { kind: 'privacy' }],
    ['/?screen=%20Privacy%20', { kind: 'privacy' }],
    ['/?screen=+privacy+', { kind: 'privacy' }],
    ['/privacy', { kind: 'privacy' }],
    ['/privacy?screen=create-account', { kind: 'privacy' }],
    ['/legal/Privacy/', { kind: 'privacy' }],
    [
      '/?screen=create-account&name=Ana%20Mar&email=ana%40mar.example',
      { kind: 'createAccount', name: 'Ana Mar', email: 'ana@mar.example' },
    ],
    ['/?screen=create-account', { kind: 'createAccount', name: null, email: null }],
    ['/?screen=verify-email&token=v1', { kind: 'verifyEmail', token: 'v1' }],
    ['/?screen=reset-password', { kind: 'resetPassword', token: '' }],
    ['/?screen=reset-password&token=r9', { kind: 'resetPassword', token: 'r9' }],
    // The privacy test comes second: it wins over every later screen, but not over complete-registration.
    ['/privacy?screen=complete-registration&token=t', { kind: 'completeRegistration', token: 't' }],
  ])('%s opens %o', (address, expected) => {
    expect(entryLinkFor(at(address))).toEqual(expected);
  });

  // A path segment is trimmed only to see whether it is blank, then compared untrimmed, so
  // `/%20privacy` does not match.
  it.each([
    '/',
    '/?screen=Create-account',
    '/?screen=create-account%20',
    '/?screen=VERIFY-EMAIL&token=x',
    '/?screen=%20reset-password',
    '/?screen=Complete-Registration',
    '/?screen=client-budgets',
    '/?screen=',
    '/%20privacy',
    '/privacy-policy',
  ])('%s names no public screen', (address) => {
    expect(entryLinkFor(at(address))).toBeNull();
  });
});

describe('isClientBudgetsEntryUri', () => {
  it.each([
    ['/?screen=client-budgets', true],
    ['/?screen=Client-budgets', false],
    ['/?screen=client-budgets%20', false],
    ['/', false],
  ])('%s → %s', (address, expected) => {
    expect(isClientBudgetsEntryUri(at(address))).toBe(expected);
  });
});
