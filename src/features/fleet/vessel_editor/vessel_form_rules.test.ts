/*
 * Checks the messages for the two count fields and for rows without a catalogue model. The count
 * rules are called with raw text; the model rule gets a complete form in which each case replaces
 * only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import {
  engineCountError,
  generatorCountError,
  missingModelMessage,
  type VesselFormFields,
} from './vessel_form_rules';

const slot = (componentId: number | null) => ({ serial: '', componentId });
/**
 * The defaults pass the model check: one engine with a model, and jets, gearboxes and generators
 * off.
 */
const form = (fields: Partial<VesselFormFields>): VesselFormFields => ({
  name: 'Brisa',
  registrationNumber: '',
  model: '',
  engineCountText: '1',
  lengthText: '',
  engines: [slot(1)],
  hasJets: false,
  jets: [],
  hasGearboxes: false,
  gearboxes: [],
  hasGenerators: false,
  generatorCountText: '1',
  generators: [],
  generatorCount: 0,
  ...fields,
});

describe('the vessel form rules', () => {
  // Covers both sides of each limit. Zero engines is allowed, while the generator cases below need
  // at least one.
  it.each([
    ['', 'Indica cuántos motores tiene.'],
    ['dos', 'Introduce un número válido.'],
    ['-1', 'Introduce un número válido.'],
    ['0', null],
    ['12', null],
    ['13', 'Como máximo 12 motores.'],
  ])('an engine count of %j reads %j', (text, error) => {
    expect(engineCountError(text)).toBe(error);
  });

  it.each([
    ['0', 'Introduce cuántos generadores tiene.'],
    ['1', null],
    ['13', 'Como máximo 12 generadores.'],
  ])('a generator count of %j reads %j', (text, error) => {
    expect(generatorCountError(text)).toBe(error);
  });

  // The generator case has one row but a count of 2, so index 1 has no slot and counts as lacking
  // a model. In the last case engine and jet both fail, and the engine message wins.
  it.each([
    ['every row has a model', {}, null],
    ['an engine lacks one', { engines: [slot(1), slot(null)] }, 'Selecciona el modelo de cada motor.'],
    ['a jet that is off lacks one', { jets: [slot(null)] }, null],
    ['a jet lacks one', { hasJets: true, jets: [slot(null)] }, 'Selecciona el modelo de cada jet.'],
    [
      'a gearbox lacks one',
      { hasGearboxes: true, gearboxes: [slot(2), slot(null)] },
      'Selecciona el modelo de cada reductora.',
    ],
    [
      'a generator row the count asks for is missing',
      { hasGenerators: true, generators: [slot(3)], generatorCount: 2 },
      'Selecciona el modelo de cada generador.',
    ],
    [
      'engines are told first',
      { engines: [slot(null)], hasJets: true, jets: [slot(null)] },
      'Selecciona el modelo de cada motor.',
    ],
  ] as const)('when %s the message is %j', (_name, fields, message) => {
    expect(missingModelMessage(form(fields))).toBe(message);
  });
});
