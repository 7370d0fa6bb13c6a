/*
 * Checks, row by row, how a load status and the has-loaded flag become what the screen draws. The
 * flag decides how the same status reads: a failure is a full error panel before the first success
 * and a text on the kept list after it.
 */
import { describe, expect, it } from 'vitest';
import type { ListShown } from './list_shown';
import { listShown } from './list_shown';
import type { LoadStatus } from './load_status';

const failed: LoadStatus = {
  state: 'error',
  kind: 'network',
  message: 'No se pudo conectar con el servidor',
};

describe('listShown', () => {
  it.each<[string, LoadStatus, boolean, ListShown]>([
    ['a first load running', { state: 'loading' }, false, { kind: 'firstLoad' }],
    ['nothing started yet', { state: 'idle' }, false, { kind: 'firstLoad' }],
    ['a first load that failed', failed, false, { kind: 'firstLoadFailed', message: failed.message }],
    ['a reload running', { state: 'loading' }, true, { kind: 'list', reloading: true, reloadError: null }],
    ['a reload that failed', failed, true, { kind: 'list', reloading: false, reloadError: failed.message }],
    ['a list loaded', { state: 'ready' }, true, { kind: 'list', reloading: false, reloadError: null }],
  ])('%s', (_case, status, hasLoaded, shown) => {
    expect(listShown(status, hasLoaded)).toEqual(shown);
  });
});
