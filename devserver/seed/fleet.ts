/**
 * The fleet: four owners (owner 1 is the client account 5), six vessels with engines, jets, gearboxes and
 * generators tied to the component catalogue. Ids are stable so tests can name them.
 */
import { defineState } from '../state';
import { freshId } from './spent_ids';

/**
 * One shape serves people and companies; `type` tells them apart. Contact fields may be null, as
 * owner 3's e-mail and owner 4's phone are.
 */
export interface OwnerRecord {
  id: number;
  type: 'PERSON' | 'COMPANY';
  displayName: string;
  /**
   * Owners added later through `addPersonOwner` hold an empty string here, so text in this field
   * cannot be assumed.
   */
  documentId: string;
  phone: string | null;
  email: string | null;
  /**
   * The id of another owner record, the company this person belongs to: owner 3 points to owner 4.
   * The type system does not tie the two, so renumbering an owner means changing this too.
   */
  companyId: number | null;
}

/** One part installed on a vessel; its id is the vessel-component id of the answers. */
export interface InstalledPart {
  id: number;
  /**
   * `part` always fills this from a catalogue entry, but the type also allows a part tied to none.
   */
  componentId: number | null;
  type: string;
  label: string;
  manufacturer: string | null;
  model: string | null;
  serialNumber: string | null;
  templateIds: number[];
}

/**
 * Engines, jets and gearboxes appear twice: as flat labels and serial numbers, and as entries in
 * `components`. The seeded vessels carry the same serials in both places, and no code here derives
 * one from the other, so edit them together.
 */
export interface VesselRecord {
  id: number;
  name: string;
  /**
   * An empty string, not null, stands for a vessel without a registration, as on vessel 6.
   */
  registrationNumber: string;
  model: string | null;
  /**
   * Null means the count is not known; `addBareVessel` stores null rather than 0 when it gets no
   * labels.
   */
  engineCount: number | null;
  engineLabels: string[];
  /**
   * In the seed, position matches `engineLabels`: on vessel 2 the first serial belongs to the
   * first label. A vessel from `addBareVessel` can have labels while this list is empty, so check
   * before indexing.
   */
  engineSerialNumbers: string[];
  hasJets: boolean;
  jetSerialNumbers: string[];
  hasGearboxes: boolean;
  gearboxSerialNumbers: string[];
  /**
   * Generators are found only here, since the vessel has no flat fields for them.
   */
  components: InstalledPart[];
  lengthMeters: number | null;
  ownerId: number;
}

export interface CatalogueRecord {
  id: number;
  type: string;
  name: string;
  manufacturer: string | null;
  model: string | null;
  templateIds: number[];
}

interface FleetData {
  owners: OwnerRecord[];
  vessels: VesselRecord[];
  components: CatalogueRecord[];
  /**
   * Counter for ids of parts fitted after seeding, kept apart from the owner, vessel and component
   * ids that `nextId` works out.
   */
  nextPartId: number;
}

/**
 * A function rather than a constant, so each seeding builds new objects and owners pushed or
 * edited earlier do not leak into the next one.
 */
const owners = (): OwnerRecord[] => [
  {
    id: 1,
    type: 'PERSON',
    displayName: 'Carmen Ruiz',
    documentId: '48291735K',
    phone: '600111222',
    email: 'client@keldora.example',
    companyId: null,
  },
  {
    id: 2,
    type: 'COMPANY',
    displayName: 'Náutica Levante S.L.',
    documentId: 'B46512398',
    phone: '963456789',
    email: 'flota@nauticalevante.example',
    companyId: null,
  },
  // A member of the club (owner 4) who keeps a boat of his own.
  {
    id: 3,
    type: 'PERSON',
    displayName: 'Jorge Alcántara',
    documentId: '39817264M',
    phone: '611223344',
    email: null,
    companyId: 4,
  },
  {
    id: 4,
    type: 'COMPANY',
    displayName: 'Club Náutico Cabo Roig',
    documentId: 'G30987654',
    phone: null,
    email: 'secretaria@cnaboroig.example',
    companyId: null,
  },
];

/**
 * `vessels` refers to these entries by literal id, so renumbering one changes what is fitted, and
 * removing one in use makes `part` throw during seeding.
 */
const catalogue = (): CatalogueRecord[] => [
  {
    id: 1,
    type: 'ENGINE',
    name: 'Motor diésel 300 CV',
    manufacturer: 'Volvo Penta',
    model: 'D4-300',
    templateIds: [],
  },
  {
    id: 2,
    type: 'ENGINE',
    name: 'Fueraborda 150 CV',
    manufacturer: 'Yamaha',
    model: 'F150XB',
    templateIds: [1],
  },
  {
    id: 3,
    type: 'ENGINE',
    name: 'Motor diésel 80 CV',
    manufacturer: 'Yanmar',
    model: '4JH80',
    templateIds: [],
  },
  {
    id: 4,
    type: 'ENGINE',
    name: 'Motor diésel 440 CV',
    manufacturer: 'Volvo Penta',
    model: 'D6-440',
    templateIds: [],
  },
  { id: 5, type: 'JET', name: 'Hidrojet', manufacturer: 'Hamilton Jet', model: 'HJ364', templateIds: [2] },
  { id: 6, type: 'GEARBOX', name: 'Reductora', manufacturer: 'ZF Marine', model: 'ZF 63A', templateIds: [] },
  { id: 7, type: 'GEARBOX', name: 'Reductora', manufacturer: 'Twin Disc', model: 'MG-5050', templateIds: [] },
  {
    id: 8,
    type: 'GENERATOR',
    name: 'Generador 9 kW',
    manufacturer: 'Cummins Onan',
    model: 'MDKBM',
    templateIds: [],
  },
  {
    id: 9,
    type: 'GENERATOR',
    name: 'Generador 6 kW',
    manufacturer: 'Kohler',
    model: '6EKOD',
    templateIds: [],
  },
  {
    id: 10,
    type: 'OTHER',
    name: 'Bomba de achique',
    manufacturer: 'Rule',
    model: '2000 GPH',
    templateIds: [],
  },
  {
    id: 11,
    type: 'ENGINE',
    name: 'Fueraborda Verado',
    manufacturer: 'Mercury',
    model: null,
    templateIds: [1],
  },
];

/**
 * Builds an installed part as a snapshot of its catalogue entry: part 201 takes type,
 * manufacturer, model and template 1 from component 2, while the label and serial number are its
 * own. A later edit of the catalogue entry does not reach the part.
 */
function part(
  id: number,
  component: CatalogueRecord | undefined,
  label: string,
  serialNumber: string | null,
): InstalledPart {
  // The lookup in `vessels` yields undefined for an unknown id; throwing here stops the seeding at
  // the faulty entry and names its label.
  if (!component) throw new Error(`seed: unknown catalogue component for ${label}`);
  // The template list is spread into a new array because several parts share one entry: changing
  // the templates of part 201 leaves part 202 and component 2 alone.
  return {
    id,
    componentId: component.id,
    type: component.type,
    label,
    manufacturer: component.manufacturer,
    model: component.model,
    serialNumber,
    templateIds: [...component.templateIds],
  };
}

/**
 * Part ids follow the vessel: its id times 100 plus the position, so 203 is the third part of
 * vessel 2. Keep to this when adding parts, so that ids stay unique.
 */
function vessels(components: CatalogueRecord[]): VesselRecord[] {
  const c = (id: number) => components.find((component) => component.id === id);
  // Spread into vessels 1, 2 and 6, which have neither jets nor gearboxes; the others write the
  // four fields out because one pair is filled.
  const plain = { hasJets: false, jetSerialNumbers: [], hasGearboxes: false, gearboxSerialNumbers: [] };
  // Labels are not unique within a vessel: on vessel 3 an engine and a gearbox are both "Babor",
  // so tell parts apart by id or by type and label. A serial number may be null, as on part 306.
  return [
    {
      id: 1,
      name: 'Brisa',
      registrationNumber: '7ª-AT-2-45-21',
      model: 'Quicksilver Activ 605',
      engineCount: 1,
      engineLabels: ['Fuera borda'],
      engineSerialNumbers: ['1B-482913'],
      ...plain,
      components: [part(101, c(11), 'Fuera borda', '1B-482913')],
      lengthMeters: 6.1,
      ownerId: 1,
    },
    {
      id: 2,
      name: 'Gaviota II',
      registrationNumber: '7ª-AT-3-12-20',
      model: 'Beneteau Antares 9',
      engineCount: 2,
      engineLabels: ['Babor', 'Estribor'],
      engineSerialNumbers: ['6ML-1048872', '6ML-1048873'],
      ...plain,
      components: [
        part(201, c(2), 'Babor', '6ML-1048872'),
        part(202, c(2), 'Estribor', '6ML-1048873'),
        part(203, c(9), 'Generador', 'KH6-88120'),
      ],
      lengthMeters: 9.2,
      ownerId: 1,
    },
    {
      id: 3,
      name: 'Mistral',
      registrationNumber: '7ª-VA-1-77-22',
      model: 'Rodman 1250',
      engineCount: 2,
      engineLabels: ['Babor', 'Estribor'],
      engineSerialNumbers: ['D6-6620114', 'D6-6620115'],
      hasJets: false,
      jetSerialNumbers: [],
      hasGearboxes: true,
      gearboxSerialNumbers: ['ZF63-77120', 'ZF63-77121'],
      components: [
        part(301, c(4), 'Babor', 'D6-6620114'),
        part(302, c(4), 'Estribor', 'D6-6620115'),
        part(303, c(6), 'Babor', 'ZF63-77120'),
        part(304, c(6), 'Estribor', 'ZF63-77121'),
        part(305, c(8), 'Generador 1', 'ONAN-K1920'),
        part(306, c(9), 'Generador 2', null),
      ],
      lengthMeters: 12.8,
      ownerId: 2,
    },
    {
      id: 4,
      name: 'Lucero',
      registrationNumber: '7ª-BA-2-301-15',
      model: 'Hallberg-Rassy 37',
      engineCount: 1,
      engineLabels: ['Motor central'],
      engineSerialNumbers: ['4JH80-E11873'],
      hasJets: false,
      jetSerialNumbers: [],
      hasGearboxes: true,
      gearboxSerialNumbers: ['MG5050-3391'],
      components: [
        part(401, c(3), 'Motor central', '4JH80-E11873'),
        part(402, c(7), 'Motor central', 'MG5050-3391'),
      ],
      lengthMeters: 11.3,
      ownerId: 3,
    },
    {
      id: 5,
      name: 'Poniente',
      registrationNumber: '7ª-VA-3-118-19',
      model: 'Astondoa 40 Open',
      engineCount: 2,
      engineLabels: ['Babor', 'Estribor'],
      engineSerialNumbers: ['D6-5510871', 'D6-5510872'],
      hasJets: true,
      jetSerialNumbers: ['HJ364-5521', 'HJ364-5522'],
      hasGearboxes: false,
      gearboxSerialNumbers: [],
      components: [
        part(501, c(4), 'Babor', 'D6-5510871'),
        part(502, c(4), 'Estribor', 'D6-5510872'),
        part(503, c(5), 'Babor', 'HJ364-5521'),
        part(504, c(5), 'Estribor', 'HJ364-5522'),
      ],
      lengthMeters: 12.4,
      ownerId: 2,
    },
    {
      id: 6,
      name: 'Alba',
      // The club has not registered it yet: the screens show "Sin matrícula".
      registrationNumber: '',
      model: 'Lagoon 42',
      engineCount: 2,
      engineLabels: ['Babor', 'Estribor'],
      engineSerialNumbers: ['4JH80-E20411', '4JH80-E20412'],
      ...plain,
      components: [
        part(601, c(3), 'Babor', '4JH80-E20411'),
        part(602, c(3), 'Estribor', '4JH80-E20412'),
        part(603, c(8), 'Generador', 'ONAN-K2207'),
      ],
      lengthMeters: 12.8,
      ownerId: 4,
    },
  ];
}

export const fleetState = defineState('fleet', (): FleetData => {
  // Built once and passed on, so the parts are copied from the very catalogue that is stored
  // beside them.
  const components = catalogue();
  // The part counter starts at 1000, well above 603, the highest seeded part id.
  return { owners: owners(), vessels: vessels(components), components, nextPartId: 1000 };
});

export function ownerById(id: number): OwnerRecord | undefined {
  return fleetState().owners.find((owner) => owner.id === id);
}

/**
 * Gives undefined for an unknown id. The record comes from the state's own array, so changing its
 * fields changes the fleet.
 */
export function vesselById(id: number): VesselRecord | undefined {
  return fleetState().vessels.find((vessel) => vessel.id === id);
}

/** The next id of an owner, vessel or component: never one a deleted record had. */
export function nextId(kind: 'owner' | 'vessel' | 'component', records: readonly { id: number }[]): number {
  // With owners 1 to 4 the first call gives 5; if 5 is then deleted, the next gives 6. Each call
  // spends an id, even when no record is stored afterwards.
  return freshId(kind, records);
}
