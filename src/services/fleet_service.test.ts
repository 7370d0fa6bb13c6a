/*
 * These tests drive the fleet service through a REST client with canned replies and check both
 * directions: the request a call sends and the model it makes of the answer. The fixtures pair an
 * input with the body expected for it, and the case table hands them to a common runner. The
 * remaining tests set a reply with answerWith before calling, since the outcome depends on its
 * shape: lists forgive a wrong container, single records do not, and an update whose answer
 * carries another id fails.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../core/json/json_format_error';
import { jwtExpiringIn } from '../test/jwt';
import { itSendsEachRequest, serviceOverLoopback } from '../test/service_harness';
import type { RequestCase } from '../test/service_harness';
import { ApiException } from './network/api_exception';
import { FleetService } from './fleet_service';
import type { VesselUpdateInput } from './fleet_service';

const token = jwtExpiringIn(3600);
/**
 * With no "phone" key here, the getOwners case shows a missing value being read as null.
 */
const ownerJson = {
  id: 1,
  type: 'PERSON',
  displayName: 'Lucía Ferrer',
  documentId: '12345678Z',
  companyId: null,
};
const vesselJson = {
  id: 3,
  name: 'Brisa',
  registrationNumber: '7ª-BA-1-12-24',
  ownerId: 1,
  ownerName: 'Lucía Ferrer',
};
const componentJson = {
  id: 4,
  type: 'ENGINE',
  name: 'D6-440',
  manufacturer: 'Volvo Penta',
  installedCount: 2,
};
/**
 * It carries no "hasEngineData"; the true expected in the getVesselStats case comes from the
 * model, not from the wire.
 */
const statsJson = {
  vesselId: 3,
  totalWorkOrders: 5,
  engineSeries: [{ engineLabel: 'Babor', points: [{ hours: 1200, recordedAt: '2025-02-01T10:00:00Z' }] }],
};

/**
 * The type demands all thirteen values, so dropping one here stops the file from type-checking.
 * The empty second gearbox serial number reaches the body as "", because only the serial numbers
 * inside components are trimmed or turned into null.
 */
const fullVessel: VesselUpdateInput = {
  name: 'Brisa',
  registrationNumber: '7ª-BA-1-12-24',
  model: 'Astondoa 40',
  ownerId: 1,
  engineCount: 2,
  engineLabels: ['Babor', 'Estribor'],
  engineSerialNumbers: ['VP-1', 'VP-2'],
  hasJets: false,
  jetSerialNumbers: [],
  hasGearboxes: true,
  gearboxSerialNumbers: ['ZF-1', ''],
  components: [
    {
      componentId: 4,
      type: 'ENGINE',
      label: 'Babor',
      manufacturer: 'Volvo Penta',
      model: 'D6',
      serialNumber: null,
      templateIds: [2],
    },
  ],
  lengthMeters: 12.4,
};

/**
 * The same values as fullVessel in the order vesselBody writes them: ownerId comes last, though it
 * stands fourth in the input.
 */
const fullVesselBody = {
  name: 'Brisa',
  registrationNumber: '7ª-BA-1-12-24',
  model: 'Astondoa 40',
  engineCount: 2,
  engineLabels: ['Babor', 'Estribor'],
  engineSerialNumbers: ['VP-1', 'VP-2'],
  hasJets: false,
  jetSerialNumbers: [],
  hasGearboxes: true,
  gearboxSerialNumbers: ['ZF-1', ''],
  components: [
    {
      componentId: 4,
      type: 'ENGINE',
      label: 'Babor',
      manufacturer: 'Volvo Penta',
      model: 'D6',
      serialNumber: null,
      templateIds: [2],
    },
  ],
  lengthMeters: 12.4,
  ownerId: 1,
};

const ownerInput = {
  type: 'COMPANY',
  displayName: 'Náutica Levante SL',
  documentId: 'B12345678',
  phone: null,
  email: 'a@b.es',
};
/**
 * The service adds companyId as null by itself; OwnerInput has no such field, so a caller cannot
 * supply one.
 */
const ownerBody = {
  type: 'COMPANY',
  displayName: 'Náutica Levante SL',
  documentId: 'B12345678',
  phone: null,
  email: 'a@b.es',
  companyId: null,
};
const componentInput = {
  type: 'GENERATOR',
  name: 'Onan 9',
  manufacturer: 'Onan',
  model: null,
  templateIds: [],
};
/**
 * An empty templateIds stays an empty array and a null model stays null; neither key is left out
 * of the body.
 */
const componentBody = {
  type: 'GENERATOR',
  name: 'Onan 9',
  manufacturer: 'Onan',
  model: null,
  templateIds: [],
};

/**
 * One harness is shared by the whole file, so each test below sets its own reply before calling
 * the service.
 */
const harness = serviceOverLoopback((api) => new FleetService(api));
const { answerWith } = harness;

/**
 * A row gives the call, the request it must produce and the reply it gets; result then checks what
 * the service made of that reply. Paths start with "/api" although the service passes
 * "/fleet/...", so the prefix is added beneath the service.
 */
const cases: RequestCase<FleetService>[] = [
  {
    name: 'getOwners',
    call: (s) => s.getOwners(token),
    method: 'GET',
    path: '/api/fleet/owners',
    reply: { json: [ownerJson] },
    result: (owners) => {
      expect(owners).toEqual([expect.objectContaining({ id: 1, displayName: 'Lucía Ferrer', phone: null })]);
    },
  },
  {
    name: 'createOwner',
    call: (s) => s.createOwner(token, ownerInput),
    method: 'POST',
    path: '/api/fleet/owners',
    body: ownerBody,
    reply: { json: ownerJson },
    result: (owner) => {
      expect(owner).toMatchObject({ id: 1 });
    },
  },
  {
    name: 'updateOwner',
    // The reply must carry id 7: updateOwner compares the answer's id with the one in the path, so
    // plain ownerJson, whose id is 1, would reject.
    call: (s) => s.updateOwner(token, 7, ownerInput),
    method: 'PUT',
    path: '/api/fleet/owners/7',
    body: ownerBody,
    reply: { json: { ...ownerJson, id: 7 } },
    result: (owner) => {
      expect(owner).toMatchObject({ id: 7 });
    },
  },
  {
    name: 'deleteOwner',
    // A 204 has no body, and the call still has to resolve.
    call: (s) => s.deleteOwner(token, 7),
    method: 'DELETE',
    path: '/api/fleet/owners/7',
    reply: { status: 204 },
    result: (value) => {
      expect(value).toBeUndefined();
    },
  },
  {
    name: 'getVessels without an owner',
    // The empty query pins that an omitted owner adds no "ownerId" parameter at all, rather than
    // one without a value.
    call: (s) => s.getVessels(token),
    method: 'GET',
    path: '/api/fleet/vessels',
    query: '',
    reply: { json: [vesselJson] },
    result: (vessels) => {
      expect(vessels).toEqual([expect.objectContaining({ id: 3, name: 'Brisa' })]);
    },
  },
  {
    name: 'getVessels of one owner',
    call: (s) => s.getVessels(token, 5),
    method: 'GET',
    path: '/api/fleet/vessels',
    query: 'ownerId=5',
    reply: { json: [] },
    result: (vessels) => {
      expect(vessels).toEqual([]);
    },
  },
  {
    name: 'createVessel with only the four required values',
    // The nine values left out of the input must appear in the body as null, not vanish from it.
    // The registration number stays "" because the service does not turn a blank one into null;
    // that is left to the caller.
    call: (s) => s.createVessel(token, { name: 'Brisa', registrationNumber: '', model: null, ownerId: 1 }),
    method: 'POST',
    path: '/api/fleet/vessels',
    body: {
      name: 'Brisa',
      registrationNumber: '',
      model: null,
      engineCount: null,
      engineLabels: null,
      engineSerialNumbers: null,
      hasJets: null,
      jetSerialNumbers: null,
      hasGearboxes: null,
      gearboxSerialNumbers: null,
      components: null,
      lengthMeters: null,
      ownerId: 1,
    },
    reply: { json: vesselJson },
    result: (vessel) => {
      expect(vessel).toMatchObject({ id: 3 });
    },
  },
  {
    name: 'createVessel with every value',
    call: (s) => s.createVessel(token, fullVessel),
    method: 'POST',
    path: '/api/fleet/vessels',
    body: fullVesselBody,
    reply: { json: vesselJson },
    result: (vessel) => {
      expect(vessel).toMatchObject({ id: 3 });
    },
  },
  {
    name: 'createVessel sends installed serial numbers trimmed, blank ones as null',
    // The three parts give one result each: "  VP-7781  " loses its blanks, while "   " and ""
    // both become null. The labels "Motor 1" to "Motor 3" are built the same way for input and
    // body, so only the serial numbers differ.
    call: (s) =>
      s.createVessel(token, {
        ...fullVessel,
        components: ['  VP-7781  ', '   ', ''].map((serialNumber, index) => ({
          componentId: 4,
          type: 'ENGINE',
          label: `Motor ${index + 1}`,
          manufacturer: null,
          model: null,
          serialNumber,
          templateIds: [],
        })),
      }),
    method: 'POST',
    path: '/api/fleet/vessels',
    body: {
      ...fullVesselBody,
      components: ['VP-7781', null, null].map((serialNumber, index) => ({
        componentId: 4,
        type: 'ENGINE',
        label: `Motor ${index + 1}`,
        manufacturer: null,
        model: null,
        serialNumber,
        templateIds: [],
      })),
    },
    reply: { json: vesselJson },
    result: (vessel) => {
      expect(vessel).toMatchObject({ id: 3 });
    },
  },
  {
    name: 'updateVessel',
    // The input says hasJets false and the reply says true; expecting true proves that the
    // returned vessel is read from the answer, not copied from the input.
    call: (s) => s.updateVessel(token, 3, fullVessel),
    method: 'PUT',
    path: '/api/fleet/vessels/3',
    body: fullVesselBody,
    reply: { json: { ...vesselJson, hasJets: true } },
    result: (vessel) => {
      expect(vessel).toMatchObject({ id: 3, hasJets: true });
    },
  },
  {
    name: 'deleteVessel',
    // A body in the reply makes no difference: the service awaits the request and drops the
    // answer.
    call: (s) => s.deleteVessel(token, 3),
    method: 'DELETE',
    path: '/api/fleet/vessels/3',
    reply: { json: { message: 'ignored' } },
    result: (value) => {
      expect(value).toBeUndefined();
    },
  },
  {
    name: 'getVesselStats',
    call: (s) => s.getVesselStats(token, 3),
    method: 'GET',
    path: '/api/fleet/vessels/3/stats',
    reply: { json: statsJson },
    result: (stats) => {
      expect(stats).toMatchObject({ totalWorkOrders: 5, hasEngineData: true });
    },
  },
  {
    name: 'getComponents',
    call: (s) => s.getComponents(token),
    method: 'GET',
    path: '/api/fleet/components',
    reply: { json: [componentJson] },
    result: (components) => {
      // The model composes the display name from the manufacturer, "Volvo Penta", and the name,
      // "D6-440".
      expect(components).toEqual([expect.objectContaining({ id: 4, displayName: 'Volvo Penta · D6-440' })]);
    },
  },
  {
    name: 'createComponent',
    call: (s) => s.createComponent(token, componentInput),
    method: 'POST',
    path: '/api/fleet/components',
    body: componentBody,
    reply: { json: componentJson },
    result: (component) => {
      expect(component).toMatchObject({ id: 4 });
    },
  },
  {
    name: 'updateComponent',
    call: (s) => s.updateComponent(token, 4, componentInput),
    method: 'PUT',
    path: '/api/fleet/components/4',
    body: componentBody,
    reply: { json: componentJson },
    result: (component) => {
      // installedCount is not among the values sent, so the 2 can only come from the answer.
      expect(component).toMatchObject({ id: 4, installedCount: 2 });
    },
  },
  {
    name: 'deleteComponent',
    call: (s) => s.deleteComponent(token, 4),
    method: 'DELETE',
    path: '/api/fleet/components/4',
    reply: {},
    result: (value) => {
      expect(value).toBeUndefined();
    },
  },
];

describe('FleetService requests', () => {
  itSendsEachRequest(harness, token, cases);
});

describe('FleetService list answers', () => {
  it.each<[string, (s: FleetService) => Promise<unknown[]>]>([
    ['getOwners', (s) => s.getOwners(token)],
    ['getVessels', (s) => s.getVessels(token)],
    ['getComponents', (s) => s.getComponents(token)],
  ])(
    '%s gives none for an answer that is not a list, an empty body or a page object included',
    async (_name, call) => {
      // An empty 200, a 204, an object wrapping the list and a bare string: none of them is an
      // array, so each is read as an empty list instead of an error.
      for (const reply of [
        { status: 200 },
        { status: 204 },
        { json: { content: [ownerJson] } },
        { json: 'x' },
      ]) {
        answerWith(reply);
        await expect(call(harness.service)).resolves.toEqual([]);
      }
      // A genuine empty array gives the same result, so a caller cannot tell it from the replies
      // above.
      answerWith({ json: [] });
      await expect(call(harness.service)).resolves.toEqual([]);
    },
  );

  // Here the container is an array, so its elements are checked strictly: the valid owner before
  // the 1 is not returned as a partial result.
  it('fails the whole owner list for one element that is not an object', async () => {
    answerWith({ json: [ownerJson, 1] });
    await expect(harness.service.getOwners(token)).rejects.toThrow(JsonFormatError);
  });

  // Both elements are objects this time; it is parsing the second vessel that refuses the number
  // in engineLabels.
  it('fails the whole vessel list for one vessel whose labels are not text', async () => {
    answerWith({ json: [vesselJson, { ...vesselJson, id: 4, engineLabels: [1] }] });
    await expect(harness.service.getVessels(token)).rejects.toThrow(JsonFormatError);
  });

  // The catalogue filters out text, null and numbers first, so one of the four elements remains.
  // An object passes that filter, and the text id "4" then makes parsing throw.
  it('skips catalogue elements that are not objects but fails for an object that does not parse', async () => {
    answerWith({ json: ['x', componentJson, null, 5] });
    await expect(harness.service.getComponents(token)).resolves.toHaveLength(1);
    answerWith({ json: [componentJson, { id: '4' }] });
    await expect(harness.service.getComponents(token)).rejects.toThrow(JsonFormatError);
  });

  // A record of another id, or of none, would send the next edit or delete to the wrong address.
  it.each<[string, (s: FleetService) => Promise<unknown>, unknown]>([
    ['updateOwner, another owner', (s) => s.updateOwner(token, 7, ownerInput), ownerJson],
    ['updateVessel, another vessel', (s) => s.updateVessel(token, 9, fullVessel), vesselJson],
    ['updateComponent, another component', (s) => s.updateComponent(token, 9, componentInput), componentJson],
    ['updateComponent, an empty object', (s) => s.updateComponent(token, 4, componentInput), {}],
    ['createComponent, an empty object', (s) => s.createComponent(token, componentInput), {}],
    [
      'createComponent, a component without "id"',
      (s) => s.createComponent(token, componentInput),
      { ...componentJson, id: undefined },
    ],
  ])('fails with a format error for %s', async (_name, call, json) => {
    // The ids clash in the first three rows: 1 against the 7 asked for, 3 against 9 and 4 against
    // 9. JSON leaves out a key whose value is undefined, so the last row answers with a component
    // that has no "id" key.
    answerWith({ json });
    await expect(call(harness.service)).rejects.toThrow(JsonFormatError);
  });

  // A one-element list is not unwrapped: the array is refused even though the record inside it is
  // valid.
  it('fails a single-record answer that is not an object', async () => {
    answerWith({ json: [ownerJson] });
    await expect(harness.service.createOwner(token, ownerInput)).rejects.toThrow(JsonFormatError);
  });

  it('passes the REST client failures on unchanged', async () => {
    answerWith({
      status: 409,
      json: { message: 'No se puede borrar la embarcacion: tiene partes asociados' },
    });
    // Both assertions await the same promise, so the request goes out once and its single
    // rejection is examined twice.
    const failure = harness.service.deleteVessel(token, 3);
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ statusCode: 409 });
  });
});
