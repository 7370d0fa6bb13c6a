/*
 * Checks the two rules a work order screen relies on: whether a user may delete an order, and
 * which priority a save sends. The delete table crosses order states with e-mail and role, and
 * asserts the order's sealed state beside the verdict, because the rule branches on it. The
 * priority table pairs the current priority with the "high" choice. One config, holding a single
 * super administrator address, serves every delete row.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../../core/config';
import { Instant } from '../../core/dates';
import { makeWorkOrder } from '../../test/work_order_fixture';
import { canDeleteWorkOrder, priorityForSave } from './work_order_rules';

const appConfig = loadConfig({ VITE_SUPER_ADMIN_EMAIL: 'jefa@keldora.example' });
const signedAt = Instant.utc(2025, 3, 5, 17, 10);

// An order counts as sealed here when it is done, cancelled, or carries a signature image or
// signing time from either the worker or the client.
describe('who may delete a work order', () => {
  const open = makeWorkOrder();
  const done = makeWorkOrder({ status: 'DONE' });
  const cancelled = makeWorkOrder({ status: 'CANCELLED' });
  const workerSigned = makeWorkOrder({ signatureUrl: '/media/firma.png' });
  // A signing time without an image is enough to seal, so the image and the time are tested apart
  // for both signers.
  const workerSignedAtOnly = makeWorkOrder({ signedAt });
  const clientSigned = makeWorkOrder({ clientSignatureUrl: '/media/firma-cliente.png' });
  const clientSignedAtOnly = makeWorkOrder({ clientSignedAt: signedAt });
  // Empty signature texts mean no signature: this order must stay unsealed, so an ordinary
  // administrator may still delete it.
  const emptySignatureUrls = makeWorkOrder({ signatureUrl: '', clientSignatureUrl: '' });
  const superAdmin = 'jefa@keldora.example';

  // Columns after the name: order, e-mail, role, expected sealed state, expected verdict. The role
  // is compared exactly, so "admin" is refused even on an open order, and the super administrator
  // address gives a "WORKER" nothing.
  it.each([
    ['an administrator, open order', open, 'ana@keldora.example', 'ADMIN', false, true],
    [
      'an administrator, empty signature texts',
      emptySignatureUrls,
      'ana@keldora.example',
      'ADMIN',
      false,
      true,
    ],
    ['an administrator, done', done, 'ana@keldora.example', 'ADMIN', true, false],
    ['an administrator, cancelled', cancelled, 'ana@keldora.example', 'ADMIN', true, false],
    ['an administrator, worker signature image', workerSigned, 'ana@keldora.example', 'ADMIN', true, false],
    [
      'an administrator, worker signing time only',
      workerSignedAtOnly,
      'ana@keldora.example',
      'ADMIN',
      true,
      false,
    ],
    [
      'an administrator, client signature image only',
      clientSigned,
      'ana@keldora.example',
      'ADMIN',
      true,
      false,
    ],
    [
      'an administrator, client signing time only',
      clientSignedAtOnly,
      'ana@keldora.example',
      'ADMIN',
      true,
      false,
    ],
    ['the super administrator, open order', open, superAdmin, 'ADMIN', false, true],
    ['the super administrator, done', done, superAdmin, 'ADMIN', true, true],
    ['the super administrator, client signature', clientSigned, superAdmin, 'ADMIN', true, true],
    [
      'the super administrator address in capitals with spaces',
      done,
      '  JEFA@Keldora.Example ',
      'ADMIN',
      true,
      true,
    ],
    ['a look-alike address', done, 'jefa@keldora.example.com', 'ADMIN', true, false],
    ['no e-mail', done, null, 'ADMIN', true, false],
    ['a worker, open order', open, 'pablo@keldora.example', 'WORKER', false, false],
    ['a worker with the super administrator address', done, superAdmin, 'WORKER', true, false],
    ['a commercial user', open, 'eva@keldora.example', 'COMERCIAL', false, false],
    ['a client', open, 'carmen@keldora.example', 'CLIENT', false, false],
    ['the role in small letters', open, 'ana@keldora.example', 'admin', false, false],
    ['nobody signed in', open, null, null, false, false],
  ])('%s', (_case, order, email, role, sealed, mayDelete) => {
    // Asserted first, so that a change in what seals an order shows up here and not as a puzzling
    // delete verdict.
    expect(order.isSealed).toBe(sealed);
    expect(canDeleteWorkOrder(order, email, role, appConfig)).toBe(mayDelete);
  });
});

describe('priorityForSave', () => {
  // "URGENT" survives only while the choice stays high; switching it off gives "NORMAL" from every
  // starting priority.
  it.each([
    ['URGENT', true, 'URGENT'],
    ['URGENT', false, 'NORMAL'],
    ['HIGH', true, 'HIGH'],
    ['NORMAL', true, 'HIGH'],
    ['HIGH', false, 'NORMAL'],
    ['NORMAL', false, 'NORMAL'],
  ])('%s kept high %s is saved as %s', (current, high, expected) => {
    expect(priorityForSave(current, high)).toBe(expected);
  });
});
