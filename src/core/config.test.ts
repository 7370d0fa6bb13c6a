/*
 * Checks that `loadConfig` accepts only a positive whole number as the download limit and
 * otherwise uses the default.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_MAX_DOWNLOAD_BYTES, loadConfig } from './config';

describe('the byte-download size limit', () => {
  // "0" and the twenty-digit number pass the digits-only pattern; the checks on the converted
  // number turn them down.
  it.each<[string, string | undefined, number]>([
    ['unset', undefined, DEFAULT_MAX_DOWNLOAD_BYTES],
    ['a whole number of bytes, blanks around it', ' 1048576 ', 1048576],
    ['zero', '0', DEFAULT_MAX_DOWNLOAD_BYTES],
    ['a negative number', '-5', DEFAULT_MAX_DOWNLOAD_BYTES],
    ['a fraction', '1.5', DEFAULT_MAX_DOWNLOAD_BYTES],
    ['a unit', '50MB', DEFAULT_MAX_DOWNLOAD_BYTES],
    ['beyond a safe integer', '99999999999999999999', DEFAULT_MAX_DOWNLOAD_BYTES],
  ])('%s', (_name, value, expected) => {
    expect(loadConfig({ VITE_MAX_DOWNLOAD_BYTES: value }).maxDownloadBytes).toBe(expected);
  });
});
