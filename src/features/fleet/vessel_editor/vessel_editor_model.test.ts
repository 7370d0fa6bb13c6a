/*
 * Exercises VesselEditorModel without a UI or a network, covering a fresh form, an existing
 * vessel, rows that follow the counts, and saving. The `editor` helper builds and attaches a model
 * around a fake session and a stubbed fleet service, and collects its error messages in an array.
 * A test then drives the setters and reads either the model's state or the result of save(), which
 * is the request body, or null when saving is refused. The catalogue arrives through a promise, so
 * tests that rely on it await `settled()` first, while tests of restored rows can read the state
 * at once.
 */
import { describe, expect, it } from 'vitest';
import { MarineComponent } from '@/models/marine_component';
import { Owner } from '@/models/owner';
import { Vessel, type VesselFields } from '@/models/vessel';
import { VesselComponent, type VesselComponentFields } from '@/models/vessel_component';
import { ApiException } from '@/services/network/api_exception';
import { deferred } from '@/test/deferred';
import { FakeSession, makeSessionUser } from '@/test/fake_session';
import { catalogueUnavailableMessage, VesselEditorModel } from './vessel_editor_model';

/**
 * Order matters here: a new vessel is expected to start with the first entry, id 1, and the
 * drop-down test expects these two in this order after the added owner.
 */
const owners = [
  new Owner({
    id: 1,
    type: 'PERSON',
    displayName: 'Lucía Ferrer',
    documentId: '1Z',
    phone: null,
    email: null,
  }),
  new Owner({
    id: 2,
    type: 'COMPANY',
    displayName: 'Náutica Levante',
    documentId: 'B1',
    phone: null,
    email: null,
  }),
];

function catalogue(
  id: number,
  type: string,
  manufacturer: string | null,
  model: string | null,
  templateIds: number[] = [],
) {
  return new MarineComponent({
    id,
    type,
    name: `${type} ${id}`,
    manufacturer,
    model,
    templateIds,
    templateNames: [],
    installedCount: 0,
    installations: [],
  });
}

/**
 * The ids are what the expectations look for. The template lists differ in length (none, one, two)
 * so a saved part shows whether the whole list was carried over.
 */
const volvo = catalogue(10, 'ENGINE', 'Volvo Penta', 'D6', [3]);
const hamilton = catalogue(20, 'JET', 'Hamilton', 'HJ364');
const zf = catalogue(30, 'GEARBOX', 'ZF', '63A');
const onan = catalogue(40, 'GENERATOR', 'Onan', 'MDKBH', [7, 8]);

/**
 * Manufacturer and model default to null on purpose of the checks below: when a saved part shows
 * 'Volvo Penta', the name must have come from the catalogue and not from the vessel. The spread
 * comes last so that given fields win over the defaults.
 */
function part(fields: Partial<VesselComponentFields>): VesselComponent {
  return new VesselComponent({
    componentId: null,
    type: 'ENGINE',
    label: 'Motor',
    manufacturer: null,
    model: null,
    serialNumber: null,
    templateIds: [],
    ...fields,
  });
}

/**
 * Twin engines with jets and no gearboxes, valid enough to be saved as it stands. The jet parts
 * carry no serial number while jetSerialNumbers does, so the two sources can be told apart.
 * Overrides replace whole fields: passing `components` discards these four parts, which is why
 * tests that add one spread `vessel().components` first.
 */
function vessel(fields: Partial<VesselFields> = {}): Vessel {
  return new Vessel({
    id: 5,
    name: 'Brisa',
    registrationNumber: '7ª-BA-1-12',
    model: 'Astondoa 40',
    engineCount: 2,
    engineLabels: ['Babor', 'Estribor'],
    engineSerialNumbers: ['VP-1', 'VP-2'],
    hasJets: true,
    jetLabels: ['Babor', 'Estribor'],
    jetSerialNumbers: ['HJ-1', 'HJ-2'],
    hasGearboxes: false,
    gearboxLabels: [],
    gearboxSerialNumbers: ['', ''],
    components: [
      part({ componentId: 10, type: 'ENGINE', label: 'Babor', serialNumber: 'VP-1' }),
      part({ componentId: 10, type: 'ENGINE', label: 'Estribor', serialNumber: 'VP-2' }),
      part({ componentId: 20, type: 'JET', label: 'Babor' }),
      part({ componentId: 20, type: 'JET', label: 'Estribor' }),
    ],
    lengthMeters: 12,
    ownerId: 1,
    ownerName: 'Lucía Ferrer',
    ...fields,
  });
}

interface Setup {
  vessel?: Vessel | null;
  components?: Promise<MarineComponent[]>;
  owners?: readonly Owner[];
}

/**
 * Without arguments this gives the editor for a new vessel, since `vessel` defaults to null. The
 * parameters are renamed to `edited` and `list` because their own names would hide the
 * module-level `vessel` and `owners`.
 */
function editor({ vessel: edited = null, components, owners: list = owners }: Setup = {}) {
  const errors: string[] = [];
  let calls = 0;
  const model = new VesselEditorModel({
    owners: list,
    vessel: edited,
    session: new FakeSession(makeSessionUser()),
    fleet: {
      getComponents: () => {
        calls++;
        // A promise passed in by the test is handed over as it is, so the test decides whether the
        // catalogue stays pending, resolves or rejects.
        return components ?? Promise.resolve([volvo, hamilton, zf, onan]);
      },
    },
    showError: (message) => errors.push(message),
  });
  // Attached before it is returned, so the test with a pending catalogue can expect loadingCatalog
  // to be true without any further call.
  model.attach();
  return { model, errors, calls: () => calls };
}

async function settled(): Promise<void> {
  // A zero timeout fires after the queued promise callbacks have run, so chains on an already
  // resolved or rejected catalogue are finished by then. It does not help with a promise that is
  // still pending.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('a new vessel', () => {
  it('starts with one outboard engine, no associated parts, no generators and the first owner', async () => {
    const { model } = editor();
    await settled();
    expect(model.enginePositions).toEqual(['Fuera borda']);
    expect(model.associatedLabels).toEqual([]);
    expect(model.hasJets).toBe(false);
    expect(model.hasGenerators).toBe(false);
    expect(model.ownerId).toBe(1);
    expect(model.isEditing).toBe(false);
  });

  it('builds the whole body in key order from what was typed and chosen', async () => {
    const { model } = editor();
    await settled();
    model.setName('  Gaviota  ');
    // Blank text is expected to become null in the body, whereas the name above is just trimmed.
    model.setRegistrationNumber('   ');
    model.setModel(' Rodman 38 ');
    // The count has to come before the position and serial of row 1, because a new vessel starts
    // with a single engine row. The generator count further down precedes its choices for the same
    // reason.
    model.setEngineCountText('2');
    model.setEnginePosition(0, 'Babor');
    // Two engines in the same position need distinct labels, so Babor and Babor are expected to be
    // saved as 'Babor 1' and 'Babor 2'.
    model.setEnginePosition(1, 'Babor');
    model.setEngineSerial(0, ' VP-1 ');
    model.chooseComponent('ENGINE', 0, volvo);
    model.chooseComponent('ENGINE', 1, volvo);
    model.setHasGearboxes(true);
    model.chooseComponent('GEARBOX', 0, zf);
    model.chooseComponent('GEARBOX', 1, zf);
    model.setGearboxSerial(1, ' ZF-2 ');
    // The text is expected to survive in jetSerialNumbers although hasJets is false, yet no JET
    // entry may appear among the components.
    model.setJetSerial(0, 'ignored while jets are off');
    model.setHasGenerators(true);
    model.setGeneratorCountText('2');
    model.chooseComponent('GENERATOR', 0, onan);
    model.chooseComponent('GENERATOR', 1, onan);
    // A decimal comma is accepted: '12,5' is expected to be sent as the number 12.5.
    model.setLength('12,5');
    model.setOwner(2);
    const input = await model.save();
    expect(input).not.toBeNull();
    // toMatchObject below ignores key order and extra keys, so both are pinned here. Generators
    // have no key of their own; they travel only inside `components`.
    expect(Object.keys(input ?? {})).toEqual([
      'name',
      'registrationNumber',
      'model',
      'engineCount',
      'engineLabels',
      'engineSerialNumbers',
      'hasJets',
      'jetSerialNumbers',
      'hasGearboxes',
      'gearboxSerialNumbers',
      'components',
      'lengthMeters',
      'ownerId',
    ]);
    expect(input).toMatchObject({
      name: 'Gaviota',
      registrationNumber: null,
      model: 'Rodman 38',
      engineCount: 2,
      engineLabels: ['Babor 1', 'Babor 2'],
      engineSerialNumbers: ['VP-1', ''],
      hasJets: false,
      jetSerialNumbers: ['ignored while jets are off', ''],
      hasGearboxes: true,
      gearboxSerialNumbers: ['', 'ZF-2'],
      lengthMeters: 12.5,
      ownerId: 2,
    });
    // The order is part of the check: engines, then gearboxes, then generators. Gearboxes take
    // over the engine labels, while generators are numbered by themselves. An empty serial is null
    // here, although the serial arrays above hold '' for the same row.
    expect(input?.components).toEqual([
      {
        componentId: 10,
        type: 'ENGINE',
        label: 'Babor 1',
        manufacturer: 'Volvo Penta',
        model: 'D6',
        serialNumber: 'VP-1',
        templateIds: [3],
      },
      {
        componentId: 10,
        type: 'ENGINE',
        label: 'Babor 2',
        manufacturer: 'Volvo Penta',
        model: 'D6',
        serialNumber: null,
        templateIds: [3],
      },
      {
        componentId: 30,
        type: 'GEARBOX',
        label: 'Babor 1',
        manufacturer: 'ZF',
        model: '63A',
        serialNumber: null,
        templateIds: [],
      },
      {
        componentId: 30,
        type: 'GEARBOX',
        label: 'Babor 2',
        manufacturer: 'ZF',
        model: '63A',
        serialNumber: 'ZF-2',
        templateIds: [],
      },
      {
        componentId: 40,
        type: 'GENERATOR',
        label: 'Generador 1',
        manufacturer: 'Onan',
        model: 'MDKBH',
        serialNumber: null,
        templateIds: [7, 8],
      },
      {
        componentId: 40,
        type: 'GENERATOR',
        label: 'Generador 2',
        manufacturer: 'Onan',
        model: 'MDKBH',
        serialNumber: null,
        templateIds: [7, 8],
      },
    ]);
  });
});

describe('an edited vessel', () => {
  it('restores positions, serial numbers and models, and sends them back unchanged', async () => {
    const { model } = editor({ vessel: vessel() });
    await settled();
    expect(model.enginePositions).toEqual(['Babor', 'Estribor']);
    // The number 12 is shown with one decimal, and the save below must turn the text back into 12.
    expect(model.lengthText).toBe('12.0');
    const input = await model.save();
    expect(input).toMatchObject({
      engineLabels: ['Babor', 'Estribor'],
      engineSerialNumbers: ['VP-1', 'VP-2'],
      hasJets: true,
      jetSerialNumbers: ['HJ-1', 'HJ-2'],
      lengthMeters: 12,
      ownerId: 1,
    });
    // The fixture's jet parts have a null serial number, so HJ-1 and HJ-2 can only have come from
    // the vessel's jetSerialNumbers.
    expect(
      input?.components?.map((entry) => [entry.type, entry.label, entry.componentId, entry.serialNumber]),
    ).toEqual([
      ['ENGINE', 'Babor', 10, 'VP-1'],
      ['ENGINE', 'Estribor', 10, 'VP-2'],
      ['JET', 'Babor', 20, 'HJ-1'],
      ['JET', 'Estribor', 20, 'HJ-2'],
    ]);
  });

  it('sends back the installed parts it has no slot for, as they came', async () => {
    const other = part({
      componentId: 77,
      type: 'OTHER',
      label: 'Hélice de proa',
      manufacturer: 'Side-Power',
      model: 'SE80',
      serialNumber: 'SP-9',
      templateIds: [4],
    });
    const { model } = editor({ vessel: vessel({ components: [...vessel().components, other] }) });
    await settled();
    const input = await model.save();
    // Id 77 is not in the stubbed catalogue, so its manufacturer, model and templates must be kept
    // from the vessel itself. Such parts are expected after the ones that have rows.
    expect(input?.components?.at(-1)).toEqual({
      componentId: 77,
      type: 'OTHER',
      label: 'Hélice de proa',
      manufacturer: 'Side-Power',
      model: 'SE80',
      serialNumber: 'SP-9',
      templateIds: [4],
    });
    // Four parts with rows plus the extra one: nothing is lost and nothing is sent twice.
    expect(input?.components).toHaveLength(5);
  });

  it('keeps an owner the loaded list lacks, offered in the drop-down under its own name', async () => {
    const { model } = editor({ vessel: vessel({ ownerId: 9, ownerName: 'Marina Sol' }) });
    await settled();
    // Owner 9 is put ahead of the loaded owners, built from the vessel's ownerId and ownerName.
    expect(model.ownerChoices.map((choice) => [choice.id, choice.displayName])).toEqual([
      [9, 'Marina Sol'],
      [1, 'Lucía Ferrer'],
      [2, 'Náutica Levante'],
    ]);
    expect((await model.save())?.ownerId).toBe(9);
  });

  it('takes models by position within their type when the labels no longer match', () => {
    // 'Popa' and 'Proa' match neither 'Babor 1' nor 'Babor 2', so matching by label finds nothing.
    // The first engine part then goes to row 0 (id 10) and the second to row 1 (id 11).
    const renamed = vessel({
      engineLabels: ['Babor 1', 'Babor 2'],
      components: [part({ componentId: 10, label: 'Popa' }), part({ componentId: 11, label: 'Proa' })],
    });
    const { model } = editor({ vessel: renamed });
    // The trailing number belongs to the label and not to the position, so 'Babor 1' and 'Babor 2'
    // both read back as 'Babor'.
    expect(model.enginePositions).toEqual(['Babor', 'Babor']);
    expect([model.componentIdOf('ENGINE', 0), model.componentIdOf('ENGINE', 1)]).toEqual([10, 11]);
  });

  it('restores the generators from the installed ones', () => {
    const withGenerators = vessel({
      components: [
        ...vessel().components,
        part({ componentId: 40, type: 'GENERATOR', label: 'Generador 1', serialNumber: 'G-1' }),
        part({ componentId: 40, type: 'GENERATOR', label: 'Generador 2' }),
      ],
    });
    const { model } = editor({ vessel: withGenerators });
    expect(model.hasGenerators).toBe(true);
    // The fixture sets no generator count; 2 follows from the two GENERATOR parts. A part without
    // a serial number is read back as ''.
    expect(model.generatorCountText).toBe('2');
    expect(model.generatorSerials).toEqual(['G-1', '']);
    expect(model.componentIdOf('GENERATOR', 1)).toBe(40);
  });
});

describe('rows in step with the counts and positions', () => {
  it('moving engine 2 of Babor, Babor to Estribor drops the associated parts but keeps the engine row', () => {
    // With no installed parts, the component ids checked below can come only from the choices made
    // in this test.
    const { model } = editor({
      vessel: vessel({
        engineLabels: ['Babor 1', 'Babor 2'],
        jetSerialNumbers: ['HJ-1', 'HJ-2'],
        components: [],
      }),
    });
    model.setEngineSerial(1, 'VP-2');
    model.chooseComponent('ENGINE', 1, volvo);
    model.chooseComponent('JET', 0, hamilton);
    // This one move renames both rows, from 'Babor 1' and 'Babor 2' to 'Babor' and 'Estribor'.
    // Hence both jet rows are expected to be cleared, including row 0, whose engine did not move,
    // while the engine rows keep their serial and model.
    model.setEnginePosition(1, 'Estribor');
    expect(model.associatedLabels).toEqual(['Babor', 'Estribor']);
    expect(model.jetSerials).toEqual(['', '']);
    expect(model.componentIdOf('JET', 0)).toBeNull();
    expect(model.engineSerials[1]).toBe('VP-2');
    expect(model.componentIdOf('ENGINE', 1)).toBe(10);
  });

  it('lowering, emptying and raising the engine count', () => {
    const { model } = editor({ vessel: vessel() });
    model.setEngineCountText('1');
    expect(model.enginePositions).toEqual(['Babor']);
    expect(model.hasJets).toBe(true);
    // Empty text counts as no engines, which also turns the jets off, as there is no row left for
    // them to belong to.
    model.setEngineCountText('');
    expect(model.enginePositions).toEqual([]);
    expect(model.hasJets).toBe(false);
    // The rows come back with default values: the earlier Babor and VP-1 are not remembered once
    // the count has dropped them.
    model.setEngineCountText('2');
    expect(model.enginePositions).toEqual(['Fuera borda', 'Fuera borda']);
    expect(model.engineSerials).toEqual(['', '']);
  });

  it('switching generators on with a count of 0 sets it to 1', () => {
    const { model } = editor();
    // Set while generators are still off, so the 0 stands until the switch below raises it to 1.
    // Switched on, there is always at least one row to fill in.
    model.setGeneratorCountText('0');
    model.setHasGenerators(true);
    expect(model.generatorCountText).toBe('1');
    expect(model.generatorCount).toBe(1);
    model.setHasGenerators(false);
    expect(model.generatorSerials).toEqual([]);
  });
});

describe('saving', () => {
  // Each case breaks one field of a vessel that otherwise saves, so the refusal can be traced to
  // that edit alone.
  it.each([
    {
      name: 'no name',
      edit: (m: VesselEditorModel) => {
        m.setName('  ');
      },
      field: 'name',
      message: 'Indica el nombre de la embarcación.',
    },
    {
      name: 'a name of 256',
      edit: (m: VesselEditorModel) => {
        // 256 is the first length over the limit of 255.
        m.setName('a'.repeat(256));
      },
      field: 'name',
      message: 'Máximo 255 caracteres.',
    },
    {
      name: 'no engine count',
      edit: (m: VesselEditorModel) => {
        // Blank text and an invalid number are told apart: this one asks for the count, while '-1'
        // below is reported as not valid.
        m.setEngineCountText(' ');
      },
      field: 'engineCount',
      message: 'Indica cuántos motores tiene.',
    },
    {
      name: 'a negative count',
      edit: (m: VesselEditorModel) => {
        m.setEngineCountText('-1');
      },
      field: 'engineCount',
      message: 'Introduce un número válido.',
    },
    {
      name: 'a negative length',
      edit: (m: VesselEditorModel) => {
        m.setLength('-1');
      },
      field: 'length',
      message: 'Introduce un número válido.',
    },
  ])('refuses $name with the field message and no toast', async ({ edit, field, message }) => {
    const { model, errors } = editor({ vessel: vessel() });
    await settled();
    edit(model);
    expect(await model.save()).toBeNull();
    // The cast only satisfies the type checker; at run time the lookup uses the key given by the
    // case, such as 'engineCount' or 'length'.
    expect(model.errors[field as 'name']).toBe(message);
    expect(errors).toEqual([]);
  });

  it.each([
    {
      name: 'an engine',
      edit: (m: VesselEditorModel) => {
        // Going from 2 to 3 leaves the two restored engines as they are and adds a third row with
        // no model chosen.
        m.setEngineCountText('3');
      },
      message: 'Selecciona el modelo de cada motor.',
    },
    {
      name: 'a gearbox',
      edit: (m: VesselEditorModel) => {
        // The fixture has no gearbox parts, so the rows that appear have no model. The generator
        // case below works in the same way.
        m.setHasGearboxes(true);
      },
      message: 'Selecciona el modelo de cada reductora.',
    },
    {
      name: 'a generator',
      edit: (m: VesselEditorModel) => {
        m.setHasGenerators(true);
      },
      message: 'Selecciona el modelo de cada generador.',
    },
  ])('refuses $name without a model with its toast', async ({ edit, message }) => {
    const { model, errors } = editor({ vessel: vessel() });
    await settled();
    edit(model);
    expect(await model.save()).toBeNull();
    // Comparing the whole array also proves that just one message was shown.
    expect(errors).toEqual([message]);
  });

  it('waits for a catalogue still loading, then sends its manufacturers, models and templates', async () => {
    const answer = deferred<MarineComponent[]>();
    const { model } = editor({ vessel: vessel(), components: answer.promise });
    expect(model.loadingCatalog).toBe(true);
    // Deliberately not awaited: the catalogue is still pending, and awaiting here would block
    // before the next line could resolve it.
    const saved = model.save();
    answer.resolve([volvo, hamilton]);
    const input = await saved;
    // The vessel's own parts have null names and no templates, so these values show that save()
    // used the catalogue that arrived after it was called.
    expect(input?.components?.[0]).toMatchObject({
      manufacturer: 'Volvo Penta',
      model: 'D6',
      templateIds: [3],
    });
  });

  it('refuses to save when the catalogue failed, saying why', async () => {
    const { model, errors } = editor({
      vessel: vessel(),
      components: Promise.reject(new ApiException('Error en la respuesta del servidor', 500)),
    });
    await settled();
    expect(model.catalogError).not.toBeNull();
    // The same unedited vessel saves when the catalogue loads, so the failed load is the sole
    // reason for the null.
    expect(await model.save()).toBeNull();
    expect(errors).toEqual([catalogueUnavailableMessage]);
  });

  it('a component created in the picker joins the catalogue and becomes the choice', async () => {
    const { model } = editor();
    await settled();
    const created = catalogue(99, 'ENGINE', 'Yamaha', 'F300');
    // Id 99 is absent from the stubbed list, so finding it in the catalogue afterwards proves that
    // choosing it added it.
    model.chooseComponent('ENGINE', 0, created);
    expect(model.catalog.map((entry) => entry.id)).toContain(99);
    // A new vessel needs a name before save() will return a body.
    model.setName('Nueva');
    expect((await model.save())?.components?.[0]).toMatchObject({ componentId: 99, manufacturer: 'Yamaha' });
  });
});
