/*
 * Exercises the fleet routes through the app's own FleetService, so an answer has to carry the
 * right data and also survive the client's parsing. Each test takes a token for the role it plays
 * and calls the service; refused calls pass through apiFailure, which exposes the status code and
 * the text for the user. The groups cover reading the seeded data, the limits of each role, and
 * changes to vessels, owners and the component catalogue. One check bypasses the service and reads
 * the raw JSON.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FetchHttpClient } from '../../src/platform/fetch_http_client';
import { FleetService } from '../../src/services/fleet_service';
import type { VesselUpdateInput } from '../../src/services/fleet_service';
import { ApiClient } from '../../src/services/network/api_client';
import { apiFailure, routeTestServer } from './route_test_server';

const server = routeTestServer();
/**
 * Called without its object from here on, so it must not depend on `this`.
 */
const { tokenOf } = server;
let fleet: FleetService;

// A new service and API client for each test, so nothing those objects hold carries over to the
// next one.
beforeEach(() => {
  fleet = new FleetService(new ApiClient(server.apiBaseUrl, new FetchHttpClient()));
});

const admin = () => tokenOf('admin@keldora.example');
const client = () => tokenOf('client@keldora.example');
const worker = () => tokenOf('worker@keldora.example');

describe('seeded fleet', () => {
  it('reads as the app reads it: owners, vessels with their parts, the catalogue and every statistics page', async () => {
    const token = await admin();
    const owners = await fleet.getOwners(token);
    expect(owners.map((owner) => owner.displayName)).toEqual([
      'Carmen Ruiz',
      'Náutica Levante S.L.',
      'Jorge Alcántara',
      'Club Náutico Cabo Roig',
    ]);
    const vessels = await fleet.getVessels(token);
    expect(vessels.map((vessel) => vessel.id)).toEqual([1, 2, 3, 4, 5, 6]);
    const poniente = vessels.find((vessel) => vessel.name === 'Poniente');
    expect(poniente).toMatchObject({
      hasJets: true,
      jetLabels: ['Babor', 'Estribor'],
      ownerName: 'Náutica Levante S.L.',
    });
    // Order counts as well as content: the parts come grouped by type, two of each. The
    // replacement test further down reduces this same vessel to one engine and one generator.
    expect(vessels.find((vessel) => vessel.id === 3)?.components.map((part) => part.type)).toEqual([
      'ENGINE',
      'ENGINE',
      'GEARBOX',
      'GEARBOX',
      'GENERATOR',
      'GENERATOR',
    ]);
    const catalogue = await fleet.getComponents(token);
    const yamaha = catalogue.find((component) => component.id === 2);
    // The display name joins manufacturer, model and name, in that order, with a middle dot.
    expect(yamaha?.displayName).toBe('Yamaha · F150XB · Fueraborda 150 CV');
    // The same vessel appears twice because an installation is a fitted part, not a boat: both
    // engines of Gaviota II are tied to this entry.
    expect(yamaha?.installations.map((installation) => installation.vesselName)).toEqual([
      'Gaviota II',
      'Gaviota II',
    ]);
    expect(yamaha?.templateNames).toEqual(['Revisión anual motor fueraborda']);
    // One rejected statistics page for any vessel fails the test. Only that an answer arrives is
    // checked here; the figures are checked in the next test.
    for (const vessel of vessels) await expect(fleet.getVesselStats(token, vessel.id)).resolves.toBeDefined();
  });

  it('works the statistics out of the engine hours of the work orders', async () => {
    const stats = await fleet.getVesselStats(await admin(), 2);
    expect(stats.hasEngineData).toBe(true);
    expect(stats.engineSeries.map((series) => series.engineLabel)).toEqual(['Babor', 'Estribor']);
    // The array must hold exactly these two engines in this order, while objectContaining leaves
    // the other fields of each entry open.
    expect(stats.latestEngineHours).toEqual([
      expect.objectContaining({ engineLabel: 'Babor', hours: 812 }),
      expect.objectContaining({ engineLabel: 'Estribor', hours: 798 }),
    ]);
    expect(stats.workOrderMilestones.map((milestone) => milestone.workOrderId)).toContain(2);
    // Takes the first part of vessel 2, so it relies on Babor being listed first. With the vessel
    // missing, the fallback to an empty list makes `babor` undefined and the expectation below
    // fails.
    const [babor] =
      (await fleet.getVessels(await admin())).find((vessel) => vessel.id === 2)?.components ?? [];
    expect(babor).toMatchObject({ label: 'Babor', componentId: 2 });
  });
});

describe('who sees and keeps the fleet', () => {
  it('shows a client only the boats of the linked client file', async () => {
    const token = await client();
    expect((await fleet.getVessels(token)).map((vessel) => vessel.name)).toEqual(['Brisa', 'Gaviota II']);
    // Asking for something outside the client's own file is refused with 403, not answered with an
    // empty result.
    expect((await apiFailure(fleet.getVessels(token, 2))).statusCode).toBe(403);
    expect((await apiFailure(fleet.getVesselStats(token, 3))).statusCode).toBe(403);
  });

  it('lets a client register a boat of their own with only name, registration and model', async () => {
    const created = await fleet.createVessel(await client(), {
      name: 'Marejada',
      registrationNumber: '7ª-AT-1-99-25',
      model: null,
      ownerId: 1,
    });
    // An engine count that was never given stays null instead of becoming 0, while the lists come
    // back empty and not null.
    expect(created).toMatchObject({ ownerId: 1, engineCount: null, engineLabels: [], components: [] });
    // The same client naming owner 2 instead of owner 1 gets a 403: a boat can be registered only
    // under the client's own file.
    expect(
      (
        await apiFailure(
          fleet.createVessel(await client(), {
            name: 'Otra',
            registrationNumber: '',
            model: null,
            ownerId: 2,
          }),
        )
      ).statusCode,
    ).toBe(403);
  });

  // The missing permission closes the owners but not the boats: the worker still reads six
  // vessels, as many as the admin sees.
  it('keeps the owners from a worker without the fleet permission', async () => {
    expect((await apiFailure(fleet.getOwners(await worker()))).statusCode).toBe(403);
    await expect(fleet.getVessels(await worker())).resolves.toHaveLength(6);
  });
});

describe('changes', () => {
  it("replaces a vessel's propulsion and parts", async () => {
    const token = await admin();
    const before = (await fleet.getVessels(token)).find((vessel) => vessel.id === 3);
    // Besides giving a clear message, the throw narrows the type, so the fields of `before` can be
    // copied below without null checks.
    if (!before) throw new Error('vessel 3 missing');
    // Identity and owner are copied from the current vessel, so only propulsion, parts and length
    // change. The propulsion fields agree with one another: engineCount 1 goes with one label and
    // one serial number, and the engine part repeats both.
    const update: VesselUpdateInput = {
      name: before.name,
      registrationNumber: before.registrationNumber,
      model: before.model,
      ownerId: before.ownerId,
      engineCount: 1,
      engineLabels: ['Motor central'],
      engineSerialNumbers: ['D6-9990001'],
      hasJets: false,
      jetSerialNumbers: [],
      hasGearboxes: false,
      gearboxSerialNumbers: [],
      components: [
        {
          componentId: 4,
          type: 'ENGINE',
          label: 'Motor central',
          manufacturer: null,
          model: null,
          serialNumber: 'D6-9990001',
          templateIds: [],
        },
        {
          componentId: 8,
          type: 'GENERATOR',
          label: 'Generador',
          manufacturer: null,
          model: null,
          serialNumber: null,
          templateIds: [],
        },
      ],
      lengthMeters: 13,
    };
    const after = await fleet.updateVessel(token, 3, update);
    // No gearbox labels are sent; the list must empty because hasGearboxes is false, although the
    // vessel had two gearboxes before.
    expect(after).toMatchObject({
      engineLabels: ['Motor central'],
      hasGearboxes: false,
      gearboxLabels: [],
      lengthMeters: 13,
    });
    // Manufacturer and model come from the catalogue entry the part is tied to.
    expect(after.components[0]).toMatchObject({ manufacturer: 'Volvo Penta', model: 'D6-440' });
  });

  it('refuses to delete what other records still use, with texts the app recognises', async () => {
    const token = await admin();
    // The full sentence is compared, so rewording it on the server breaks this test.
    expect((await apiFailure(fleet.deleteVessel(token, 2))).userMessage).toBe(
      'No se puede borrar la embarcación porque tiene datos asociados. Contacta con la empresa encargada para gestionarlo.',
    );
    expect((await apiFailure(fleet.deleteOwner(token, 1))).statusCode).toBe(409);
    // Component 2 is the outboard fitted twice on Gaviota II, hence the conflict; component 10
    // below can be removed.
    expect((await apiFailure(fleet.deleteComponent(token, 2))).statusCode).toBe(409);
    await fleet.deleteComponent(token, 10);
    expect((await fleet.getComponents(token)).map((component) => component.id)).not.toContain(10);
  });

  it('creates and edits owners; an edit keeps the company link the app never sends', async () => {
    const token = await admin();
    const created = await fleet.createOwner(token, {
      type: 'PERSON',
      displayName: 'Ana Beltrán',
      documentId: '22334455L',
      phone: null,
      email: 'ana@example.com',
    });
    // Four owners are seeded, so the next id is 5. An owner left behind by another test would
    // shift it.
    expect(created.id).toBe(5);
    // The update carries no companyId, and the server must read that as "leave it alone", not as
    // null.
    await fleet.updateOwner(token, 3, {
      type: 'PERSON',
      displayName: 'Jorge Alcántara Ruiz',
      documentId: '39817264M',
      phone: null,
      email: null,
    });
    // Fetched directly so that companyId can be checked as the server sends it, without going
    // through the service.
    const raw = (await (
      await fetch(`${server.url}/api/fleet/owners`, { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as { id: number; companyId: number | null; displayName: string }[];
    expect(raw.find((owner) => owner.id === 3)).toMatchObject({
      displayName: 'Jorge Alcántara Ruiz',
      companyId: 4,
    });
    expect(
      (
        await apiFailure(
          fleet.updateOwner(await worker(), 3, {
            type: 'PERSON',
            displayName: 'X',
            documentId: 'X',
            phone: null,
            email: null,
          }),
        )
      ).statusCode,
    ).toBe(403);
  });

  it('keeps the catalogue', async () => {
    const token = await admin();
    const created = await fleet.createComponent(token, {
      type: 'GEARBOX',
      name: 'Reductora hidráulica',
      manufacturer: ' ',
      model: 'HSW 630',
      templateIds: [],
    });
    // The blank manufacturer is stored as null and drops out of the display name, leaving model
    // and name with a single separator.
    expect(created).toMatchObject({
      manufacturer: null,
      displayName: 'HSW 630 · Reductora hidráulica',
      installedCount: 0,
    });
    const renamed = await fleet.updateComponent(token, created.id, {
      type: 'GEARBOX',
      name: 'Reductora',
      manufacturer: null,
      model: 'HSW 630',
      templateIds: [2],
    });
    // The update sends template id 2 and the answer gives the template's name, so the server has
    // to resolve it.
    expect(renamed.templateNames).toEqual(['Mantenimiento moto de agua']);
  });
});
