/*
 * Builds plain multi-line texts about a vessel's parts and tells whether a group of parts has
 * anything to show. Installed components come first; when there are none of the wanted type, the
 * label and serial lists on the vessel are paired by index instead. Generators have no such lists
 * and rest on components alone. The summaries do not consult the has-data checks, so each of them
 * brings its own result for an empty vessel.
 */
import type { Vessel } from '@/models/vessel';
import type { VesselComponent } from '@/models/vessel_component';
import { alertRed, deepTeal, green, sand } from '@/theme/keldora_palette';
import { componentTypeName } from '../fleet_rules';

/** The technical summaries of the vessel sheet: one line per engine, jet, gearbox or generator. */

function hasContent(text: string | null | undefined): boolean {
  // Null, undefined and blanks count alike, so a serial read past the end of its list needs no
  // separate check.
  return (text ?? '').trim() !== '';
}

function componentsOf(vessel: Vessel, type: string): VesselComponent[] {
  // Only the part's side is raised to upper case, so callers must pass the type in capitals.
  return vessel.components.filter((part) => part.type.toUpperCase() === type);
}

/** "Babor · Volvo Penta · D6: VP-1", one line per component. */
export function componentSummary(components: readonly VesselComponent[]): string {
  return components
    .map((part) => {
      let line = hasContent(part.label) ? part.label.trim() : componentTypeName(part.type);
      // Blank makers go before the join, so no separator is left dangling: "  " and " D6 " give "
      // · D6". The filter does not narrow the type, hence the ?? '' after it.
      const makers = [part.manufacturer, part.model].filter(hasContent).map((text) => (text ?? '').trim());
      if (makers.length > 0) line += ` · ${makers.join(' · ')}`;
      if (hasContent(part.serialNumber)) line += `: ${(part.serialNumber ?? '').trim()}`;
      return line;
    })
    .join('\n');
}

export function hasEngineData(vessel: Vessel): boolean {
  // A single ENGINE component is enough even if its texts are blank, and labels count by the
  // length of the list, not by content.
  return (
    (vessel.engineCount ?? 0) > 0 ||
    vessel.engineLabels.length > 0 ||
    vessel.engineSerialNumbers.some(hasContent) ||
    componentsOf(vessel, 'ENGINE').length > 0
  );
}

export function engineSummary(vessel: Vessel): string {
  const engines = componentsOf(vessel, 'ENGINE');
  if (engines.length > 0) return componentSummary(engines);
  // The longest source sets the number of lines: a count of 3 with one label and two serials gives
  // three lines.
  const count = Math.max(
    vessel.engineCount ?? 0,
    vessel.engineLabels.length,
    vessel.engineSerialNumbers.length,
  );
  // Without this the join over zero lines would return an empty text.
  if (count === 0) return 'No indicado';
  return Array.from({ length: count }, (_, i) => {
    // A place beyond the labels gets a number counted from 1, so i = 2 reads "Motor 3".
    const label = vessel.engineLabels[i] ?? `Motor ${i + 1}`;
    const serial = vessel.engineSerialNumbers[i];
    return `${label}: ${hasContent(serial) ? (serial ?? '').trim() : 'No indicado'}`;
  }).join('\n');
}

function partHasContent(part: VesselComponent): boolean {
  return [part.label, part.manufacturer, part.model, part.serialNumber].some(hasContent);
}

export function hasAssociatedData(vessel: Vessel, type: 'JET' | 'GEARBOX'): boolean {
  const labels = type === 'JET' ? vessel.jetLabels : vessel.gearboxLabels;
  const serials = type === 'JET' ? vessel.jetSerialNumbers : vessel.gearboxSerialNumbers;
  return (
    componentsOf(vessel, type).some(partHasContent) || labels.some(hasContent) || serials.some(hasContent)
  );
}

export function associatedSummary(vessel: Vessel, type: 'JET' | 'GEARBOX'): string {
  const parts = componentsOf(vessel, type);
  // One component of the type is enough to leave both lists unread, even if they hold more
  // entries.
  if (parts.length > 0) return componentSummary(parts);
  const labels = type === 'JET' ? vessel.jetLabels : vessel.gearboxLabels;
  const serials = type === 'JET' ? vessel.jetSerialNumbers : vessel.gearboxSerialNumbers;
  // Labels alone set the lines here, unlike in engineSummary, where serials can add some. Serials
  // without labels therefore also end in this text.
  if (labels.length === 0) return type === 'JET' ? 'No configurados' : 'No configuradas';
  return labels
    .map((label, i) => {
      const serial = serials[i];
      return `${label}: ${hasContent(serial) ? (serial ?? '').trim() : 'No indicado'}`;
    })
    .join('\n');
}

export function hasGeneratorData(vessel: Vessel): boolean {
  return componentsOf(vessel, 'GENERATOR').some(partHasContent);
}

/**
 * Gives an empty text when the vessel has no generator.
 */
export function generatorSummary(vessel: Vessel): string {
  return componentSummary(componentsOf(vessel, 'GENERATOR'));
}

/** The work-order state's label and colour on the sheet's cards. */
export function workOrderStatusLook(status: string): { label: string; color: string } {
  switch (status) {
    case 'NEW':
      return { label: 'Nuevo', color: sand };
    case 'IN_PROGRESS':
      return { label: 'En curso', color: deepTeal };
    case 'DONE':
      return { label: 'Cerrado', color: green };
    case 'CANCELLED':
      return { label: 'Cancelado', color: alertRed };
    default:
      // replaceAll changes every underscore, so "WAITING_FOR_PARTS" reads "WAITING FOR PARTS"; an
      // unlisted state shares the colour of NEW.
      return { label: status.replaceAll('_', ' '), color: sand };
  }
}
