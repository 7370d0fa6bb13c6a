import { errorText } from '@/core/app_exception';
import type { MarineComponent } from '@/models/marine_component';
import type { Owner } from '@/models/owner';
import type { User } from '@/models/user';
import type { Vessel } from '@/models/vessel';
import type { VesselComponent } from '@/models/vessel_component';
import type { FleetService, VesselComponentInput, VesselUpdateInput } from '@/services/fleet_service';
import { PageViewModel } from '@/viewmodels/page_view_model';
import {
  buildAssociatedComponentLabels,
  buildEngineLabels,
  extractBasePositions,
  generatorLabel,
  resizeComponentIds,
  resizeEnginePositions,
  resizeSerialNumbers,
  sanitizeEnginePosition,
  valuesFollowingLabels,
  type EnginePosition,
} from '../engine_positions';
import {
  parseOptionalDecimal,
  parseWholeNumber,
  validateOptionalDecimal,
  validateOptionalText,
  validateRequiredText,
} from '../fleet_rules';

/** More rows than this make the form unusable on a phone; the count field says so. */
export const MAX_ENGINES = 12;
export const MAX_GENERATORS = 12;

export const SLOTTED_TYPES: readonly string[] = ['ENGINE', 'JET', 'GEARBOX', 'GENERATOR'];

export type SlotKind = 'ENGINE' | 'JET' | 'GEARBOX' | 'GENERATOR';

/** An owner the drop-down offers: the loaded ones, plus the edited vessel's own when the list lacks it. */
export interface OwnerChoice {
  id: number;
  displayName: string;
  type: string | null;
}

export interface VesselEditorDeps {
  owners: readonly Owner[];
  vessel: Vessel | null;
  session: { readonly currentUser: User | null; readonly accessToken: string };
  fleet: Pick<FleetService, 'getComponents'>;
  showError: (message: string) => void;
}

export const catalogueUnavailableMessage =
  'No se pudo cargar el catálogo de componentes, así que no se puede guardar. Cierra y vuelve a abrir la ficha para reintentarlo.';

/**
 * The vessel editor's state: identity, engines with their positions and serial numbers, the jets and gearboxes
 * that follow the central, port and starboard engines, generators, the owner, and the catalogue model of every
 * slot. It sends nothing: `save` hands back the vessel body's values.
 */
export class VesselEditorModel extends PageViewModel {
  name: string;
  registrationNumber: string;
  model: string;
  engineCountText: string;
  lengthText: string;
  generatorCountText = '1';
  ownerId: number;

  private _enginePositions: EnginePosition[] = [];
  private _engineSerials: string[] = [];
  private _engineComponentIds: (number | null)[] = [];
  private _associatedLabels: string[] = [];
  private _hasJets = false;
  private _hasGearboxes = false;
  private _jetSerials: string[] = [];
  private _gearboxSerials: string[] = [];
  private _jetComponentIds: (number | null)[] = [];
  private _gearboxComponentIds: (number | null)[] = [];
  private _hasGenerators = false;
  private _generatorSerials: string[] = [];
  private _generatorComponentIds: (number | null)[] = [];

  private _catalog: MarineComponent[] = [];
  private _loadingCatalog = false;
  private _catalogError: string | null = null;
  private catalogLoad: Promise<void> | null = null;
  private _submitted = false;
  private _saving = false;
  /** Installed parts of a type the editor has no slot for: they go back as they came. */
  private readonly unslotted: readonly VesselComponent[];
  readonly ownerChoices: readonly OwnerChoice[];

  constructor(private readonly deps: VesselEditorDeps) {
    super();
    const vessel = deps.vessel;
    this.name = vessel?.name ?? '';
    this.registrationNumber = vessel?.registrationNumber ?? '';
    this.model = vessel?.model ?? '';
    this.engineCountText = vessel?.engineCount === null || vessel === null ? '1' : String(vessel.engineCount);
    this.lengthText = vessel?.lengthMeters == null ? '' : decimalText(vessel.lengthMeters);
    this.ownerChoices = ownerChoicesFor(deps.owners, vessel);
    // An edited vessel keeps its owner, even one the loaded list lacks.
    this.ownerId = vessel?.ownerId ?? deps.owners[0]?.id ?? 0;
    this.unslotted = (vessel?.components ?? []).filter((part) => !SLOTTED_TYPES.includes(part.type));

    const count = parseWholeNumber(this.engineCountText) ?? 1;
    const rows = clampRows(count, MAX_ENGINES);
    const positions =
      vessel && vessel.engineLabels.length > 0 ? extractBasePositions(vessel.engineLabels, rows) : [];
    this.syncEngines(rows, positions, resizeSerialNumbers(rows, vessel?.engineSerialNumbers ?? []));
    this._associatedLabels = buildAssociatedComponentLabels(this._enginePositions);
    this._hasJets = vessel?.hasJets ?? false;
    this._hasGearboxes = vessel?.hasGearboxes ?? false;
    const labels = this._associatedLabels.length;
    this._jetSerials = resizeSerialNumbers(labels, vessel?.jetSerialNumbers ?? []);
    this._gearboxSerials = resizeSerialNumbers(labels, vessel?.gearboxSerialNumbers ?? []);
    this._jetComponentIds = resizeComponentIds(labels, []);
    this._gearboxComponentIds = resizeComponentIds(labels, []);
    if (labels === 0) {
      this._hasJets = false;
      this._hasGearboxes = false;
    }
    if (vessel) this.hydrateComponents(vessel.components);
    this.syncGenerators(
      (vessel?.components ?? [])
        .filter((part) => part.type === 'GENERATOR')
        .map((part) => part.serialNumber ?? ''),
    );
  }

  protected override start(): void {
    void this.loadCatalog();
  }

  // --- what the form draws ---

  get isEditing(): boolean {
    return this.deps.vessel !== null;
  }

  get enginePositions(): readonly EnginePosition[] {
    return this._enginePositions;
  }

  get engineLabels(): string[] {
    return buildEngineLabels(this._enginePositions);
  }

  get engineSerials(): readonly string[] {
    return this._engineSerials;
  }

  get associatedLabels(): readonly string[] {
    return this._associatedLabels;
  }

  get hasJets(): boolean {
    return this._hasJets;
  }

  get hasGearboxes(): boolean {
    return this._hasGearboxes;
  }

  get jetSerials(): readonly string[] {
    return this._jetSerials;
  }

  get gearboxSerials(): readonly string[] {
    return this._gearboxSerials;
  }

  get hasGenerators(): boolean {
    return this._hasGenerators;
  }

  get generatorSerials(): readonly string[] {
    return this._generatorSerials;
  }

  /** 0 while generators are off or the count is not a whole number of at least 1. */
  get generatorCount(): number {
    if (!this._hasGenerators) return 0;
    const count = parseWholeNumber(this.generatorCountText);
    return count !== null && count >= 1 ? Math.min(count, MAX_GENERATORS) : 0;
  }

  get catalog(): readonly MarineComponent[] {
    return this._catalog;
  }

  get loadingCatalog(): boolean {
    return this._loadingCatalog;
  }

  get catalogError(): string | null {
    return this._catalogError;
  }

  get saving(): boolean {
    return this._saving;
  }

  componentIdOf(kind: SlotKind, index: number): number | null {
    return this.idsOf(kind)[index] ?? null;
  }

  catalogComponentById(id: number | null): MarineComponent | null {
    if (id === null) return null;
    return this._catalog.find((component) => component.id === id) ?? null;
  }

  // --- field errors, shown once a save was tried ---

  get errors(): VesselFormErrors {
    if (!this._submitted) return NO_ERRORS;
    return {
      name: validateRequiredText(this.name, 'Indica el nombre de la embarcación.'),
      registrationNumber: validateOptionalText(this.registrationNumber),
      model: validateOptionalText(this.model),
      engineCount: engineCountError(this.engineCountText),
      engineSerials: this._engineSerials.map(validateOptionalText),
      jetSerials: this._hasJets ? this._jetSerials.map(validateOptionalText) : [],
      gearboxSerials: this._hasGearboxes ? this._gearboxSerials.map(validateOptionalText) : [],
      generatorCount: this._hasGenerators ? generatorCountError(this.generatorCountText) : null,
      generatorSerials: this._generatorSerials.map(validateOptionalText),
      length: validateOptionalDecimal(this.lengthText),
    };
  }

  // --- edits ---

  setName(text: string): void {
    this.name = text;
    this.notifyListeners();
  }

  setRegistrationNumber(text: string): void {
    this.registrationNumber = text;
    this.notifyListeners();
  }

  setModel(text: string): void {
    this.model = text;
    this.notifyListeners();
  }

  setLength(text: string): void {
    this.lengthText = text;
    this.notifyListeners();
  }

  setOwner(id: number): void {
    this.ownerId = id;
    this.notifyListeners();
  }

  setEngineCountText(text: string): void {
    this.engineCountText = text;
    this.syncEngines(clampRows(parseWholeNumber(text) ?? 0, MAX_ENGINES));
    this.notifyListeners();
  }

  setEnginePosition(index: number, position: string): void {
    if (index < 0 || index >= this._enginePositions.length) return;
    this._enginePositions = this._enginePositions.map((current, i) =>
      i === index ? sanitizeEnginePosition(position) : current,
    );
    this.refreshAssociated();
    this.notifyListeners();
  }

  setEngineSerial(index: number, text: string): void {
    this._engineSerials = replaced(this._engineSerials, index, text);
    this.notifyListeners();
  }

  setHasJets(on: boolean): void {
    this._hasJets = on && this._associatedLabels.length > 0;
    this.notifyListeners();
  }

  setHasGearboxes(on: boolean): void {
    this._hasGearboxes = on && this._associatedLabels.length > 0;
    this.notifyListeners();
  }

  setJetSerial(index: number, text: string): void {
    this._jetSerials = replaced(this._jetSerials, index, text);
    this.notifyListeners();
  }

  setGearboxSerial(index: number, text: string): void {
    this._gearboxSerials = replaced(this._gearboxSerials, index, text);
    this.notifyListeners();
  }

  setHasGenerators(on: boolean): void {
    this._hasGenerators = on;
    const count = parseWholeNumber(this.generatorCountText);
    if (on && (count === null || count < 1)) this.generatorCountText = '1';
    this.syncGenerators();
    this.notifyListeners();
  }

  setGeneratorCountText(text: string): void {
    this.generatorCountText = text;
    this.syncGenerators();
    this.notifyListeners();
  }

  setGeneratorSerial(index: number, text: string): void {
    this._generatorSerials = replaced(this._generatorSerials, index, text);
    this.notifyListeners();
  }

  /** The slot's model; a component new to the editor (picked or just created) joins its catalogue. */
  chooseComponent(kind: SlotKind, index: number, component: MarineComponent): void {
    if (!this._catalog.some((known) => known.id === component.id)) {
      this._catalog = [...this._catalog, component];
    }
    const ids = replaced(this.idsOf(kind), index, component.id);
    if (kind === 'ENGINE') this._engineComponentIds = ids;
    else if (kind === 'JET') this._jetComponentIds = ids;
    else if (kind === 'GEARBOX') this._gearboxComponentIds = ids;
    else this._generatorComponentIds = ids;
    this.notifyListeners();
  }

  // --- the catalogue ---

  loadCatalog(): Promise<void> {
    const token = this.deps.session.accessToken;
    if (token === '') return Promise.resolve();
    this._loadingCatalog = true;
    this._catalogError = null;
    this.notifyListeners();
    const load = (async () => {
      try {
        const components = await this.deps.fleet.getComponents(token);
        if (!this.isShown()) return;
        // Components picked or created meanwhile stay known.
        const added = this._catalog.filter((known) => !components.some((loaded) => loaded.id === known.id));
        this._catalog = [...components, ...added];
      } catch (error) {
        if (!this.isShown()) return;
        this._catalogError = errorText(error);
      } finally {
        if (this.isShown()) {
          this._loadingCatalog = false;
          this.notifyListeners();
        }
      }
    })();
    this.catalogLoad = load;
    return load;
  }

  // --- saving ---

  /**
   * The vessel body's values, or null when a field is wrong, a slot has no model or the catalogue is not there
   * (its manufacturers, models and templates would be missing from every installed part). Waits for a
   * catalogue that is still loading.
   */
  async save(): Promise<VesselUpdateInput | null> {
    if (this._saving) return null;
    this._submitted = true;
    this.notifyListeners();
    if (hasAny(this.errors)) return null;
    this._saving = true;
    this.notifyListeners();
    try {
      if (this.catalogLoad) await this.catalogLoad;
      if (!this.isShown()) return null;
      if (this._catalogError !== null) {
        this.deps.showError(catalogueUnavailableMessage);
        return null;
      }
      if (!this.validateSelectedComponents()) return null;
      return this.buildInput();
    } finally {
      if (this.isShown()) {
        this._saving = false;
        this.notifyListeners();
      }
    }
  }

  /** Stops at the first slot without a model, with its message. */
  validateSelectedComponents(): boolean {
    const missing = (ids: readonly (number | null)[], count: number) =>
      Array.from({ length: count }, (_, i) => ids[i] ?? null).some((id) => id === null);
    const checks: [boolean, string][] = [
      [
        missing(this._engineComponentIds, this._enginePositions.length),
        'Selecciona el modelo de cada motor.',
      ],
      [
        this._hasJets && missing(this._jetComponentIds, this._associatedLabels.length),
        'Selecciona el modelo de cada jet.',
      ],
      [
        this._hasGearboxes && missing(this._gearboxComponentIds, this._associatedLabels.length),
        'Selecciona el modelo de cada reductora.',
      ],
      [
        this._hasGenerators && missing(this._generatorComponentIds, this.generatorCount),
        'Selecciona el modelo de cada generador.',
      ],
    ];
    const failed = checks.find(([fails]) => fails);
    if (failed) {
      this.deps.showError(failed[1]);
      return false;
    }
    return true;
  }

  buildInput(): VesselUpdateInput {
    return {
      name: this.name.trim(),
      registrationNumber: blankToNull(this.registrationNumber),
      model: blankToNull(this.model),
      engineCount: parseWholeNumber(this.engineCountText) ?? 0,
      engineLabels: this.engineLabels,
      engineSerialNumbers: this._engineSerials.map((text) => text.trim()),
      hasJets: this._hasJets,
      jetSerialNumbers: this._jetSerials.map((text) => text.trim()),
      hasGearboxes: this._hasGearboxes,
      gearboxSerialNumbers: this._gearboxSerials.map((text) => text.trim()),
      components: this.buildComponentPayload(),
      lengthMeters: parseOptionalDecimal(this.lengthText),
      ownerId: this.ownerId,
    };
  }

  buildComponentPayload(): VesselComponentInput[] {
    const parts: VesselComponentInput[] = [];
    const add = (type: SlotKind, label: string, id: number | null, serial: string | undefined) => {
      const entry = this.catalogComponentById(id);
      const serialNumber = (serial ?? '').trim();
      parts.push({
        componentId: id,
        type,
        label,
        manufacturer: entry?.manufacturer ?? null,
        model: entry?.model ?? null,
        serialNumber: serialNumber === '' ? null : serialNumber,
        templateIds: [...(entry?.templateIds ?? [])],
      });
    };
    this.engineLabels.forEach((label, i) => {
      add('ENGINE', label, this._engineComponentIds[i] ?? null, this._engineSerials[i]);
    });
    if (this._hasJets) {
      this._associatedLabels.forEach((label, i) => {
        add('JET', label, this._jetComponentIds[i] ?? null, this._jetSerials[i]);
      });
    }
    if (this._hasGearboxes) {
      this._associatedLabels.forEach((label, i) => {
        add('GEARBOX', label, this._gearboxComponentIds[i] ?? null, this._gearboxSerials[i]);
      });
    }
    const generators = this.generatorCount;
    for (let i = 0; i < generators; i++) {
      add(
        'GENERATOR',
        generatorLabel(i, generators),
        this._generatorComponentIds[i] ?? null,
        this._generatorSerials[i],
      );
    }
    for (const part of this.unslotted) {
      parts.push({
        componentId: part.componentId,
        type: part.type,
        label: part.label,
        manufacturer: part.manufacturer,
        model: part.model,
        serialNumber: part.serialNumber,
        templateIds: [...part.templateIds],
      });
    }
    return parts;
  }

  // --- keeping the rows in step ---

  private idsOf(kind: SlotKind): readonly (number | null)[] {
    if (kind === 'ENGINE') return this._engineComponentIds;
    if (kind === 'JET') return this._jetComponentIds;
    if (kind === 'GEARBOX') return this._gearboxComponentIds;
    return this._generatorComponentIds;
  }

  /** Engine serial numbers and models stay with their row; jets and gearboxes follow their label. */
  private syncEngines(count: number, positions?: readonly string[], serials?: readonly string[]): void {
    this._enginePositions = resizeEnginePositions(count, positions ?? this._enginePositions);
    this._engineComponentIds = resizeComponentIds(count, this._engineComponentIds);
    this._engineSerials = resizeSerialNumbers(count, serials ?? this._engineSerials);
    this.refreshAssociated();
  }

  private refreshAssociated(): void {
    const oldLabels = this._associatedLabels;
    const newLabels = buildAssociatedComponentLabels(this._enginePositions);
    const follow = <T>(values: readonly T[], empty: T) =>
      valuesFollowingLabels(oldLabels, values, newLabels, empty);
    this._jetSerials = follow(
      this._jetSerials.map((text) => text.trim()),
      '',
    );
    this._gearboxSerials = follow(
      this._gearboxSerials.map((text) => text.trim()),
      '',
    );
    this._jetComponentIds = follow<number | null>(this._jetComponentIds, null);
    this._gearboxComponentIds = follow<number | null>(this._gearboxComponentIds, null);
    this._associatedLabels = newLabels;
    if (newLabels.length === 0) {
      this._hasJets = false;
      this._hasGearboxes = false;
    }
  }

  private syncGenerators(serials?: readonly string[]): void {
    const count = this.generatorCount;
    this._generatorComponentIds = resizeComponentIds(count, this._generatorComponentIds);
    this._generatorSerials = resizeSerialNumbers(count, serials ?? this._generatorSerials);
  }

  /** The edited vessel's models per slot, matched by label, else by position within the type. */
  private hydrateComponents(components: readonly VesselComponent[]): void {
    this._engineComponentIds = componentIdsFor(components, 'ENGINE', this.engineLabels);
    this._jetComponentIds = componentIdsFor(components, 'JET', this._associatedLabels);
    this._gearboxComponentIds = componentIdsFor(components, 'GEARBOX', this._associatedLabels);
    const generators = components.filter((part) => part.type === 'GENERATOR');
    if (generators.length === 0) return;
    this._hasGenerators = true;
    this.generatorCountText = String(generators.length);
    const count = this.generatorCount;
    const labels = Array.from({ length: count }, (_, i) => generatorLabel(i, count));
    this._generatorComponentIds = componentIdsFor(components, 'GENERATOR', labels);
  }
}

export function componentIdsFor(
  components: readonly VesselComponent[],
  type: string,
  labels: readonly string[],
): (number | null)[] {
  const ofType = components.filter((part) => part.type === type);
  return labels.map((label, i) => {
    const key = label.trim().toLowerCase();
    const byLabel = ofType.find((part) => part.label.trim().toLowerCase() === key);
    if (byLabel) return byLabel.componentId;
    return ofType[i]?.componentId ?? null;
  });
}

export interface VesselFormErrors {
  name: string | null;
  registrationNumber: string | null;
  model: string | null;
  engineCount: string | null;
  engineSerials: readonly (string | null)[];
  jetSerials: readonly (string | null)[];
  gearboxSerials: readonly (string | null)[];
  generatorCount: string | null;
  generatorSerials: readonly (string | null)[];
  length: string | null;
}

const NO_ERRORS: VesselFormErrors = {
  name: null,
  registrationNumber: null,
  model: null,
  engineCount: null,
  engineSerials: [],
  jetSerials: [],
  gearboxSerials: [],
  generatorCount: null,
  generatorSerials: [],
  length: null,
};

function hasAny(errors: VesselFormErrors): boolean {
  return Object.values(errors).some((value: unknown) =>
    Array.isArray(value) ? value.some((item) => item !== null) : value !== null,
  );
}

export function engineCountError(text: string): string | null {
  if (text.trim() === '') return 'Indica cuántos motores tiene.';
  const count = parseWholeNumber(text);
  if (count === null || count < 0) return 'Introduce un número válido.';
  if (count > MAX_ENGINES) return `Como máximo ${MAX_ENGINES} motores.`;
  return null;
}

export function generatorCountError(text: string): string | null {
  const count = parseWholeNumber(text);
  if (count === null || count < 1) return 'Introduce cuántos generadores tiene.';
  if (count > MAX_GENERATORS) return `Como máximo ${MAX_GENERATORS} generadores.`;
  return null;
}

function ownerChoicesFor(owners: readonly Owner[], vessel: Vessel | null): OwnerChoice[] {
  const choices: OwnerChoice[] = owners.map((owner) => ({
    id: owner.id,
    displayName: owner.displayName,
    type: owner.type,
  }));
  if (vessel && !owners.some((owner) => owner.id === vessel.ownerId)) {
    choices.unshift({ id: vessel.ownerId, displayName: vessel.ownerName, type: null });
  }
  return choices;
}

function clampRows(count: number, max: number): number {
  return Math.min(Math.max(0, count), max);
}

function replaced<T>(items: readonly T[], index: number, value: T): T[] {
  if (index < 0 || index >= items.length) return [...items];
  return items.map((item, i) => (i === index ? value : item));
}

function blankToNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** A length as the field shows it: always with a decimal (12 gives "12.0"). */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
