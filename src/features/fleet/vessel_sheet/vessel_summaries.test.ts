/*
 * Pins the texts built for engines, jets, gearboxes and generators, and the label and colour of
 * each work-order state. Two builders supply a component or a vessel with neutral defaults, and a
 * case overrides just the fields it is about. The engine table checks the has-data answer and the
 * text on the same fields, so the two cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { Vessel, type VesselFields } from '@/models/vessel';
import { VesselComponent, type VesselComponentFields } from '@/models/vessel_component';
import {
  associatedSummary,
  engineSummary,
  generatorSummary,
  hasAssociatedData,
  hasEngineData,
  hasGeneratorData,
  workOrderStatusLook,
} from './vessel_summaries';

/**
 * The fields are spread last, so they win over the defaults. The type starts as ENGINE, which
 * means a generator case has to set its own.
 */
function part(fields: Partial<VesselComponentFields>): VesselComponent {
  return new VesselComponent({
    componentId: 1,
    type: 'ENGINE',
    label: '',
    manufacturer: null,
    model: null,
    serialNumber: null,
    templateIds: [],
    ...fields,
  });
}

/**
 * The defaults carry no engine, jet, gearbox or component data, so a has-data check answers false
 * until a case adds something.
 */
function vessel(fields: Partial<VesselFields>): Vessel {
  return new Vessel({
    id: 1,
    name: 'Brisa',
    registrationNumber: '',
    model: null,
    engineCount: null,
    engineLabels: [],
    engineSerialNumbers: [],
    hasJets: false,
    jetLabels: [],
    jetSerialNumbers: [],
    hasGearboxes: false,
    gearboxLabels: [],
    gearboxSerialNumbers: [],
    components: [],
    lengthMeters: null,
    ownerId: 1,
    ownerName: 'Lucía',
    ...fields,
  });
}

describe('engine summary', () => {
  // In the last case the components win over the count and labels. The second part has a blank
  // label and manufacturer and no serial, so only the type's name "Motor" is left, without
  // separator or colon.
  it.each([
    { name: 'nothing known', fields: {}, data: false, summary: 'No indicado' },
    {
      name: 'two labels and one serial',
      fields: { engineCount: 2, engineLabels: ['Babor', 'Estribor'], engineSerialNumbers: [' VP-1 '] },
      data: true,
      summary: 'Babor: VP-1\nEstribor: No indicado',
    },
    {
      name: 'a count without labels',
      fields: { engineCount: 3 },
      data: true,
      summary: 'Motor 1: No indicado\nMotor 2: No indicado\nMotor 3: No indicado',
    },
    {
      name: 'installed engines in place of the lists',
      fields: {
        engineCount: 2,
        engineLabels: ['Babor', 'Estribor'],
        components: [
          part({ label: ' Babor ', manufacturer: 'Volvo Penta', model: ' D6 ', serialNumber: ' VP-1 ' }),
          part({ label: '  ', manufacturer: '  ' }),
        ],
      },
      data: true,
      summary: 'Babor · Volvo Penta · D6: VP-1\nMotor',
    },
  ])('$name', ({ fields, data, summary }) => {
    expect(hasEngineData(vessel(fields))).toBe(data);
    expect(engineSummary(vessel(fields))).toBe(summary);
  });
});

describe('jets, gearboxes and generators', () => {
  it('shows the jets card for serials without labels, with its empty text', () => {
    // The serial alone makes the check true, but the text takes its lines from the labels, and
    // there are none.
    const boat = vessel({ jetSerialNumbers: ['HJ-1'] });
    expect(hasAssociatedData(boat, 'JET')).toBe(true);
    expect(associatedSummary(boat, 'JET')).toBe('No configurados');
    expect(associatedSummary(boat, 'GEARBOX')).toBe('No configuradas');
  });

  it('lists labels with the serial at the same place, dropping serials beyond the labels', () => {
    // The blank first serial has to hold its place: if blanks were removed before matching, ZF-2
    // would move to Babor.
    const boat = vessel({ gearboxLabels: ['Babor', 'Estribor'], gearboxSerialNumbers: ['', 'ZF-2', 'ZF-3'] });
    expect(associatedSummary(boat, 'GEARBOX')).toBe('Babor: No indicado\nEstribor: ZF-2');
  });

  it('counts a generator only when it has something to say', () => {
    // A component with only a blank label does not count here, whereas for engines the mere
    // presence of a component is enough.
    expect(hasGeneratorData(vessel({ components: [part({ type: 'GENERATOR', label: ' ' })] }))).toBe(false);
    // The lower-case type still matches, because the part's type is raised to upper case before
    // the comparison.
    const boat = vessel({ components: [part({ type: 'generator', label: 'Generador', model: 'MDKBH' })] });
    expect(hasGeneratorData(boat)).toBe(true);
    expect(generatorSummary(boat)).toBe('Generador · MDKBH');
  });
});

// The colours are written out as hex, so a change to these palette constants fails here too. The
// last row has no case of its own in the switch and takes the fallback.
it.each([
  ['NEW', 'Nuevo', '#E4C78E'],
  ['IN_PROGRESS', 'En curso', '#145568'],
  ['DONE', 'Cerrado', '#3D8F75'],
  ['CANCELLED', 'Cancelado', '#FF5252'],
  ['WAITING_FOR_PARTS', 'WAITING FOR PARTS', '#E4C78E'],
])('the status %s reads %s', (status, label, color) => {
  expect(workOrderStatusLook(status)).toEqual({ label, color });
});
