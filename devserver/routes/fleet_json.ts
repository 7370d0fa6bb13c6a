/** The fleet answers in the shapes the app reads, including the keys it reads without keeping. */
import { fleetState, ownerById } from '../seed/fleet';
import type { CatalogueRecord, InstalledPart, OwnerRecord, VesselRecord } from '../seed/fleet';
import { workOrdersState } from '../seed/work_orders';
import type { WorkOrderJson } from '../seed/work_orders';

// Jets and gearboxes belong only to these engine positions ("Babor 2" counts as "Babor").
const ASSOCIATED_POSITIONS = ['Motor central', 'Babor', 'Estribor'];

/**
 * A shallow copy, so changing the answer's own fields does not touch the stored owner.
 */
export function ownerJson(owner: OwnerRecord): Record<string, unknown> {
  return { ...owner };
}

export function vesselJson(vessel: VesselRecord): Record<string, unknown> {
  // Read once for the whole vessel, since it scans the work orders; each part below then only
  // looks up its label.
  const readings = latestReadings(vessel.id);
  return {
    id: vessel.id,
    name: vessel.name,
    registrationNumber: vessel.registrationNumber,
    model: vessel.model,
    engineCount: vessel.engineCount,
    engineLabels: vessel.engineLabels,
    engineSerialNumbers: vessel.engineSerialNumbers,
    hasJets: vessel.hasJets,
    jetLabels: vessel.hasJets ? associatedLabels(vessel, 'JET') : [],
    jetSerialNumbers: vessel.jetSerialNumbers,
    hasGearboxes: vessel.hasGearboxes,
    gearboxLabels: vessel.hasGearboxes ? associatedLabels(vessel, 'GEARBOX') : [],
    gearboxSerialNumbers: vessel.gearboxSerialNumbers,
    components: vessel.components.map((part) => ({
      id: part.id,
      componentId: part.componentId,
      type: part.type,
      label: part.label,
      ...catalogueFacts(part),
      serialNumber: part.serialNumber,
      currentHours: currentHours(part, readings),
    })),
    lengthMeters: vessel.lengthMeters,
    ownerId: vessel.ownerId,
    ownerName: ownerById(vessel.ownerId)?.displayName ?? '',
  };
}

/** Each catalogue component's fitted parts with their vessels, in the fleet's order, from one pass over it. */
export function fittedParts(): Map<number, { vessel: VesselRecord; part: InstalledPart }[]> {
  const fitted = new Map<number, { vessel: VesselRecord; part: InstalledPart }[]>();
  for (const vessel of fleetState().vessels) {
    for (const part of vessel.components) {
      // Parts outside the catalogue have no component to be listed under. A component fitted
      // nowhere gets no entry at all, so readers of the map must handle undefined.
      if (part.componentId === null) continue;
      const list = fitted.get(part.componentId) ?? [];
      list.push({ vessel, part });
      fitted.set(part.componentId, list);
    }
  }
  return fitted;
}

/** `fitted` is passed in when many components are answered at once. */
export function componentJson(component: CatalogueRecord, fitted = fittedParts()): Record<string, unknown> {
  // The readings scan the work orders: once per vessel that carries the component.
  const readingsOf = new Map<number, Map<string, number>>();
  // One entry per fitted part, not per vessel: a boat carrying the component twice gives two
  // installations and an installedCount of 2, but its work orders are scanned once. Here
  // readingsOf is the local map, which hides the function of the same name.
  const installations = (fitted.get(component.id) ?? []).map(({ vessel, part }) => {
    let readings = readingsOf.get(vessel.id);
    if (readings === undefined) {
      readings = latestReadings(vessel.id);
      readingsOf.set(vessel.id, readings);
    }
    return {
      vesselId: vessel.id,
      vesselName: vessel.name,
      ownerId: vessel.ownerId,
      ownerName: ownerById(vessel.ownerId)?.displayName ?? '',
      vesselComponentId: part.id,
      label: part.label,
      serialNumber: part.serialNumber,
      currentHours: currentHours(part, readings),
    };
  });
  return {
    id: component.id,
    type: component.type,
    name: component.name,
    manufacturer: component.manufacturer,
    model: component.model,
    templateIds: component.templateIds,
    templateNames: templateNames(component.templateIds),
    installedCount: installations.length,
    installations,
  };
}

/**
 * One engine-hours entry joined with its work order and time, so that entries of several orders
 * can be sorted and grouped together.
 */
interface Reading {
  workOrder: WorkOrderJson;
  engineLabel: string;
  hours: number;
  recordedAt: string;
}

export function workOrdersOfVessel(vesselId: number): WorkOrderJson[] {
  return workOrdersState().workOrders.filter((workOrder) => workOrder.vesselId === vesselId);
}

/** The vessel's statistics, worked out from the engine hours recorded on its work orders. */
export function vesselStatsJson(vessel: VesselRecord): Record<string, unknown> {
  const workOrders = workOrdersOfVessel(vessel.id);
  // Oldest first, and the code below depends on it: the first and last elements give the first and
  // last dates, and the last reading of a label is its latest. The sort is stable, so readings
  // with equal times keep the order of their work orders.
  const readings = workOrders
    .flatMap(readingsOf)
    .sort((a, b) => Date.parse(a.recordedAt) - Date.parse(b.recordedAt));
  // A Set keeps insertion order, so engines appear in the order of their earliest reading.
  const labels = [...new Set(readings.map((reading) => reading.engineLabel))];
  const summary = (reading: Reading) => ({
    engineLabel: reading.engineLabel,
    hours: reading.hours,
    recordedAt: reading.recordedAt,
  });
  // Newest first, the opposite of the readings. Orders without engine hours are included, with
  // null as their maximum.
  const milestones = [...workOrders]
    .sort((a, b) => Date.parse(recordedAtOf(b)) - Date.parse(recordedAtOf(a)))
    .map((workOrder) => {
      const own = readingsOf(workOrder);
      return {
        workOrderId: workOrder.id,
        workOrderTitle: workOrder.title,
        workOrderStatus: workOrder.status,
        recordedAt: recordedAtOf(workOrder),
        maxHours: own.length > 0 ? Math.max(...own.map((reading) => reading.hours)) : null,
        engineHours: own.map(summary),
      };
    });
  // Example: Babor 100 in January, Estribor 130 in February, Babor 120 in March. The highest hour
  // is 130, the latest hours are Babor 120 and Estribor 130, and the last date is the one in
  // March.
  return {
    vesselId: vessel.id,
    totalWorkOrders: workOrders.length,
    workOrdersWithEngineHours: workOrders.filter((workOrder) => workOrder.engineHours.length > 0).length,
    firstRecordedAt: readings[0]?.recordedAt ?? null,
    lastRecordedAt: readings.at(-1)?.recordedAt ?? null,
    highestRecordedHour: readings.length > 0 ? Math.max(...readings.map((reading) => reading.hours)) : null,
    latestEngineHours: labels.flatMap((label) => {
      const last = readings.filter((reading) => reading.engineLabel === label).at(-1);
      return last ? [summary(last)] : [];
    }),
    engineSeries: labels.map((label) => ({
      engineLabel: label,
      points: readings
        .filter((reading) => reading.engineLabel === label)
        .map((reading) => ({
          workOrderId: reading.workOrder.id,
          workOrderTitle: reading.workOrder.title,
          workOrderStatus: reading.workOrder.status,
          hours: reading.hours,
          recordedAt: reading.recordedAt,
        })),
    })),
    workOrderMilestones: milestones,
  };
}

/** When a work order's readings were taken: at the worker's signature, else when it was opened. */
function recordedAtOf(workOrder: WorkOrderJson): string {
  return workOrder.signedAt ?? workOrder.createdAt;
}

function readingsOf(workOrder: WorkOrderJson): Reading[] {
  // Entries with a blank label are grouped under "Motor". Other labels are kept exactly as
  // written, spaces included.
  return workOrder.engineHours.map((entry) => ({
    workOrder,
    engineLabel: entry.engineLabel.trim() === '' ? 'Motor' : entry.engineLabel,
    hours: entry.hours,
    recordedAt: recordedAtOf(workOrder),
  }));
}

/** The last hours recorded for each engine label of the vessel. */
function latestReadings(vesselId: number): Map<string, number> {
  const latest = new Map<string, { hours: number; at: number }>();
  for (const reading of workOrdersOfVessel(vesselId).flatMap(readingsOf)) {
    const at = Date.parse(reading.recordedAt);
    const known = latest.get(reading.engineLabel);
    // With equal times the later entry wins, which agrees with the stable sort in vesselStatsJson;
    // a plain > would make the two answers differ.
    if (!known || at >= known.at) latest.set(reading.engineLabel, { hours: reading.hours, at });
  }
  return new Map([...latest].map(([label, { hours }]) => [label, hours]));
}

/** Only engines carry an hour meter here. */
function currentHours(part: InstalledPart, readings: Map<string, number>): number | null {
  // The part's label must equal the reading's label exactly. An engine without readings gives
  // null, not 0.
  return part.type === 'ENGINE' ? (readings.get(part.label) ?? null) : null;
}

/** Manufacturer, model and templates of the linked catalogue entry, else what the vessel body gave. */
function catalogueFacts(part: InstalledPart): Record<string, unknown> {
  // A null componentId matches no entry, so such a part falls back to its own values. When an
  // entry is found, its manufacturer and model win even if they are null, which is why they are
  // chosen by testing the entry and not with ??.
  const entry = fleetState().components.find((component) => component.id === part.componentId);
  const templateIds = entry?.templateIds ?? part.templateIds;
  return {
    manufacturer: entry ? entry.manufacturer : part.manufacturer,
    model: entry ? entry.model : part.model,
    templateIds,
    templateNames: templateNames(templateIds),
  };
}

function templateNames(ids: readonly number[]): string[] {
  const sources = workOrdersState().checklistSources;
  // An id without a checklist source still gets a name, for example "Plantilla 7", so names and
  // ids stay in step by position.
  return ids.map((id) => sources.find((source) => source.id === id)?.name ?? `Plantilla ${id}`);
}

function associatedLabels(vessel: VesselRecord, type: 'JET' | 'GEARBOX'): string[] {
  // Labels of fitted parts win. Otherwise they come from the engines: "Babor 1", "Babor 2" and
  // "Proa" give "Babor 1" and "Babor 2", because the trailing number is dropped only for the
  // comparison. "Babor2" has no space and would not match.
  const installed = vessel.components.filter((part) => part.type === type).map((part) => part.label);
  if (installed.length > 0) return installed;
  return vessel.engineLabels.filter((label) => ASSOCIATED_POSITIONS.includes(label.replace(/ \d+$/, '')));
}
