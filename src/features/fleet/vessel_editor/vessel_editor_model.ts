/*
 * Holds the state behind the form that creates or edits a vessel, and turns it into the values for
 * the vessel body. The constructor fills the fields and rows from the given vessel or from
 * defaults, and `start` begins loading the catalogue. Edits replace the row arrays, bring the rows
 * that depend on them into step and notify the listeners. `save` shows the field errors, waits for
 * a running catalogue load, checks that the rows have models and only then builds the result. Jet
 * and gearbox rows depend on the engine positions, so engines have to be settled first.
 */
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
  sanitizeEnginePosition,
  type EnginePosition,
} from '../engine_positions';
import { parseOptionalDecimal, parseWholeNumber } from '../fleet_rules';
import {
  MAX_ENGINES,
  MAX_GENERATORS,
  NO_ERRORS,
  hasAnyError,
  missingModelMessage,
  vesselFormErrors,
  type VesselFormErrors,
  type VesselFormFields,
} from './vessel_form_rules';
import {
  SLOTTED_TYPES,
  changedSlot,
  componentIdsOf,
  resizedEngineSlots,
  resizedSlots,
  serialsOf,
  slotsFollowingLabels,
  type ComponentSlot,
  type EngineSlot,
  type SlotKind,
} from './vessel_slots';

export type { SlotKind } from './vessel_slots';

/** An owner the drop-down offers: the loaded ones, plus the edited vessel's own when the list lacks it. */
export interface OwnerChoice {
  id: number;
  displayName: string;
  /**
   * Null for the choice made from the vessel itself, where only the owner's id and name are filled
   * in.
   */
  type: string | null;
}

/**
 * What the editor needs from outside. A null `vessel` means a new one is being created; `fleet` is
 * narrowed to the one call the editor makes.
 */
export interface VesselEditorDeps {
  owners: readonly Owner[];
  vessel: Vessel | null;
  /**
   * Read again on each `loadCatalog` call, so a reload uses the token the session holds at that
   * moment.
   */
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
  /**
   * The count as typed, which may be blank, not a number or above the maximum. The rows come from
   * a clamped reading of it, so the text and the number of rows can differ until the text is
   * valid.
   */
  engineCountText: string;
  lengthText: string;
  /**
   * Kept while generators are off; `generatorCount` is the value to use for the number of rows.
   */
  generatorCountText = '1';
  ownerId: number;

  /**
   * Replaced by a new array on each change, never altered in place.
   */
  private _engines: EngineSlot[] = [];
  /** The labels of the engines a jet or a gearbox follows; `_jets` and `_gearboxes` hold one slot per label. */
  private _associatedLabels: string[] = [];
  /**
   * This flag and `_hasGearboxes` can be true only while `_associatedLabels` has entries. The
   * constructor, the setters and `refreshAssociated` all keep that rule.
   */
  private _hasJets = false;
  private _hasGearboxes = false;
  private _jets: ComponentSlot[] = [];
  private _gearboxes: ComponentSlot[] = [];
  private _hasGenerators = false;
  private _generators: ComponentSlot[] = [];

  /**
   * Source of the manufacturer, model and templates that `buildComponentPayload` writes for each
   * slot.
   */
  private _catalog: MarineComponent[] = [];
  private _loadingCatalog = false;
  private _catalogError: string | null = null;
  /**
   * The latest load, kept so that `save` can wait for it. A failed request does not reject it but
   * ends up in `_catalogError`.
   */
  private catalogLoad: Promise<void> | null = null;
  /**
   * Set by the first `save` and not cleared again, so from then on `errors` follows each edit.
   */
  private _submitted = false;
  /**
   * Blocks a second `save` while one is waiting for the catalogue.
   */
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
    // A new vessel and a stored vessel without an engine count both start at one engine. A stored
    // 0 stays "0".
    this.engineCountText = vessel?.engineCount === null || vessel === null ? '1' : String(vessel.engineCount);
    this.lengthText = vessel?.lengthMeters == null ? '' : decimalText(vessel.lengthMeters);
    this.ownerChoices = ownerChoicesFor(deps.owners, vessel);
    // An edited vessel keeps its owner, even one the loaded list lacks.
    this.ownerId = vessel?.ownerId ?? deps.owners[0]?.id ?? 0;
    this.unslotted = (vessel?.components ?? []).filter((part) => !SLOTTED_TYPES.includes(part.type));

    // The text keeps the real count while the rows are clamped. A stored count of 20 gives 12
    // rows, and the field still reads "20", so `engineCountError` reports it on saving.
    const count = parseWholeNumber(this.engineCountText) ?? 1;
    const rows = clampRows(count, MAX_ENGINES);
    // Stored labels are turned back into positions. Without any, the empty list leaves
    // `resizedEngineSlots` to supply a position for each row.
    const positions =
      vessel && vessel.engineLabels.length > 0 ? extractBasePositions(vessel.engineLabels, rows) : [];
    this._engines = resizedEngineSlots(rows, positions, vessel?.engineSerialNumbers ?? []);
    // Needs `_engines` to be set, because `enginePositions` reads from it.
    this._associatedLabels = buildAssociatedComponentLabels(this.enginePositions);
    const labels = this._associatedLabels.length;
    this._hasJets = labels > 0 && (vessel?.hasJets ?? false);
    this._hasGearboxes = labels > 0 && (vessel?.hasGearboxes ?? false);
    // Jet and gearbox rows are made for each label even when the vessel has no jets or gearboxes,
    // so switching them on finds the rows ready.
    this._jets = resizedSlots(labels, vessel?.jetSerialNumbers ?? []);
    this._gearboxes = resizedSlots(labels, vessel?.gearboxSerialNumbers ?? []);
    // Has to come after the engine and associated labels, which it matches against, and before
    // `syncGenerators`. It sets the generator flag and count text; without them `generatorCount`
    // would be 0 and no generator row would be kept. The call below then adds the serial numbers,
    // which hydration leaves blank.
    if (vessel) this.hydrateComponents(vessel.components);
    this.syncGenerators(
      (vessel?.components ?? [])
        .filter((part) => part.type === 'GENERATOR')
        .map((part) => part.serialNumber ?? ''),
    );
  }

  protected override start(): void {
    // The promise can be dropped because a failed request is reported through `catalogError`.
    void this.loadCatalog();
  }

  // --- what the form draws ---

  get isEditing(): boolean {
    return this.deps.vessel !== null;
  }

  get engineSlots(): readonly EngineSlot[] {
    return this._engines;
  }

  get enginePositions(): readonly EnginePosition[] {
    return this._engines.map((slot) => slot.position);
  }

  get engineLabels(): string[] {
    // Built from all positions together on each read, so the labels need no syncing after an edit.
    return buildEngineLabels(this.enginePositions);
  }

  get engineSerials(): readonly string[] {
    return serialsOf(this._engines);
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
    return serialsOf(this._jets);
  }

  get gearboxSerials(): readonly string[] {
    return serialsOf(this._gearboxes);
  }

  get hasGenerators(): boolean {
    return this._hasGenerators;
  }

  get generatorSerials(): readonly string[] {
    return serialsOf(this._generators);
  }

  /** 0 while generators are off or the count is not a whole number of at least 1. */
  get generatorCount(): number {
    if (!this._hasGenerators) return 0;
    const count = parseWholeNumber(this.generatorCountText);
    // "3" gives 3, "0" gives 0 and "15" gives 12. The text itself stays, so `generatorCountError`
    // can still report the 15.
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

  /** The rows of one kind: an engine's, a jet's or a gearbox's per label, a generator's per count. */
  slotsOf(kind: SlotKind): readonly ComponentSlot[] {
    if (kind === 'ENGINE') return this._engines;
    if (kind === 'JET') return this._jets;
    if (kind === 'GEARBOX') return this._gearboxes;
    return this._generators;
  }

  componentIdOf(kind: SlotKind, index: number): number | null {
    // Null both for a row without a model and for an index outside the rows.
    return this.slotsOf(kind)[index]?.componentId ?? null;
  }

  catalogComponentById(id: number | null): MarineComponent | null {
    if (id === null) return null;
    // An id the catalogue does not hold also gives null, as happens before the catalogue has
    // loaded.
    return this._catalog.find((component) => component.id === id) ?? null;
  }

  // --- field errors, shown once a save was tried ---

  get errors(): VesselFormErrors {
    if (!this._submitted) return NO_ERRORS;
    return vesselFormErrors(this.formFields);
  }

  /**
   * A fresh snapshot for the rules on each read. The field errors and the missing model check both
   * use it, so they judge the same state.
   */
  private get formFields(): VesselFormFields {
    return {
      name: this.name,
      registrationNumber: this.registrationNumber,
      model: this.model,
      engineCountText: this.engineCountText,
      lengthText: this.lengthText,
      engines: this._engines,
      hasJets: this._hasJets,
      jets: this._jets,
      hasGearboxes: this._hasGearboxes,
      gearboxes: this._gearboxes,
      hasGenerators: this._hasGenerators,
      generatorCountText: this.generatorCountText,
      generators: this._generators,
      generatorCount: this.generatorCount,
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
    // Text that is not a whole number counts as 0 rows, so emptying the field removes the engine
    // rows with their contents. "20" gives 12 rows.
    this.syncEngines(clampRows(parseWholeNumber(text) ?? 0, MAX_ENGINES));
    this.notifyListeners();
  }

  setEnginePosition(index: number, position: string): void {
    // Leaves before the jets and gearboxes are recomputed and the listeners are told, since
    // nothing would change.
    if (index < 0 || index >= this._engines.length) return;
    this._engines = changedSlot(this._engines, index, { position: sanitizeEnginePosition(position) });
    // The position decides which labels jets and gearboxes follow, so their rows are rebuilt after
    // each change of it.
    this.refreshAssociated();
    this.notifyListeners();
  }

  /**
   * Stores the text as typed, so spaces stay while the user is writing; `buildInput` trims it.
   */
  setSerial(kind: SlotKind, index: number, serial: string): void {
    this.changeSlot(kind, index, { serial });
    this.notifyListeners();
  }

  setEngineSerial(index: number, text: string): void {
    this.setSerial('ENGINE', index, text);
  }

  setJetSerial(index: number, text: string): void {
    this.setSerial('JET', index, text);
  }

  setGearboxSerial(index: number, text: string): void {
    this.setSerial('GEARBOX', index, text);
  }

  setGeneratorSerial(index: number, text: string): void {
    this.setSerial('GENERATOR', index, text);
  }

  setHasJets(on: boolean): void {
    // Switching on has no effect without an engine that a jet can follow. Switching off leaves
    // `_jets` as it is, so switching on again brings back the serial numbers and models.
    this._hasJets = on && this._associatedLabels.length > 0;
    this.notifyListeners();
  }

  setHasGearboxes(on: boolean): void {
    this._hasGearboxes = on && this._associatedLabels.length > 0;
    this.notifyListeners();
  }

  setHasGenerators(on: boolean): void {
    this._hasGenerators = on;
    const count = parseWholeNumber(this.generatorCountText);
    // Turning generators on with an unusable count falls back to one. This has to happen before
    // `syncGenerators`, which takes the number of rows from the text.
    if (on && (count === null || count < 1)) this.generatorCountText = '1';
    // With generators off the count is 0, so the rows are dropped. Unlike jets and gearboxes, they
    // start empty when switched on again.
    this.syncGenerators();
    this.notifyListeners();
  }

  setGeneratorCountText(text: string): void {
    this.generatorCountText = text;
    this.syncGenerators();
    this.notifyListeners();
  }

  /** The slot's model; a component new to the editor (picked or just created) joins its catalogue. */
  chooseComponent(kind: SlotKind, index: number, component: MarineComponent): void {
    // `buildComponentPayload` looks the model up by id in the catalogue. A component missing there
    // would go out without manufacturer, model and templates.
    if (!this._catalog.some((known) => known.id === component.id)) {
      this._catalog = [...this._catalog, component];
    }
    this.changeSlot(kind, index, { componentId: component.id });
    this.notifyListeners();
  }

  // --- the catalogue ---

  loadCatalog(): Promise<void> {
    const token = this.deps.session.accessToken;
    // Without a token no request is made, and the loading flag and any earlier error stay
    // untouched.
    if (token === '') return Promise.resolve();
    this._loadingCatalog = true;
    this._catalogError = null;
    this.notifyListeners();
    // Started at once and kept as a promise, so that `start` need not wait while `save` can.
    const load = (async () => {
      try {
        const components = await this.deps.fleet.getComponents(token);
        // The editor may have gone away during the request. In that case the result is dropped and
        // no listener is told.
        if (!this.isShown()) return;
        // Components picked or created meanwhile stay known.
        const added = this._catalog.filter((known) => !components.some((loaded) => loaded.id === known.id));
        // With 1 and 2 loaded, and 2 and 9 known before, the catalogue becomes 1, 2, 9. The loaded
        // entry wins for an id in both.
        this._catalog = [...components, ...added];
      } catch (error) {
        if (!this.isShown()) return;
        this._catalogError = errorText(error);
      } finally {
        // Runs after success, failure and the early returns above, so the check is needed here
        // again.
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
    // Must be set before `errors` is read below, because that getter reports no errors until a
    // save was tried.
    this._submitted = true;
    this.notifyListeners();
    if (hasAnyError(this.errors)) return null;
    this._saving = true;
    this.notifyListeners();
    try {
      // A failed load does not throw here; it is seen in `_catalogError` below.
      if (this.catalogLoad) await this.catalogLoad;
      if (!this.isShown()) return null;
      // Checked before the models, so an unavailable catalogue gives its own message and not one
      // about a missing model.
      if (this._catalogError !== null) {
        this.deps.showError(catalogueUnavailableMessage);
        return null;
      }
      if (!this.validateSelectedComponents()) return null;
      return this.buildInput();
    } finally {
      // Every way out of the block passes here, so the editor can be saved again after a null
      // result.
      if (this.isShown()) {
        this._saving = false;
        this.notifyListeners();
      }
    }
  }

  /** Stops at the first slot without a model, with its message. */
  validateSelectedComponents(): boolean {
    const message = missingModelMessage(this.formFields);
    if (message === null) return true;
    this.deps.showError(message);
    return false;
  }

  /**
   * Makes no checks of its own; `save` calls it once its checks have passed. Jet and gearbox
   * serial numbers go out whether or not their switch is on, while `components` holds those parts
   * only when it is.
   */
  buildInput(): VesselUpdateInput {
    const trimmed = (slots: readonly ComponentSlot[]) => slots.map((slot) => slot.serial.trim());
    return {
      name: this.name.trim(),
      registrationNumber: blankToNull(this.registrationNumber),
      model: blankToNull(this.model),
      engineCount: parseWholeNumber(this.engineCountText) ?? 0,
      engineLabels: this.engineLabels,
      engineSerialNumbers: trimmed(this._engines),
      hasJets: this._hasJets,
      jetSerialNumbers: trimmed(this._jets),
      hasGearboxes: this._hasGearboxes,
      gearboxSerialNumbers: trimmed(this._gearboxes),
      components: this.buildComponentPayload(),
      lengthMeters: parseOptionalDecimal(this.lengthText),
      ownerId: this.ownerId,
    };
  }

  /**
   * Lists the parts as engines, jets, gearboxes, generators and then the unslotted ones. For
   * slotted parts, manufacturer, model and templates come from the catalogue entry and not from
   * what the vessel had stored.
   */
  buildComponentPayload(): VesselComponentInput[] {
    const parts: VesselComponentInput[] = [];
    const add = (type: SlotKind, label: string, slot: ComponentSlot | undefined) => {
      const id = slot?.componentId ?? null;
      const entry = this.catalogComponentById(id);
      const serialNumber = (slot?.serial ?? '').trim();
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
      add('ENGINE', label, this._engines[i]);
    });
    // The rows outlive the switch, so the flag decides whether they are sent.
    if (this._hasJets) {
      this._associatedLabels.forEach((label, i) => {
        add('JET', label, this._jets[i]);
      });
    }
    if (this._hasGearboxes) {
      this._associatedLabels.forEach((label, i) => {
        add('GEARBOX', label, this._gearboxes[i]);
      });
    }
    // The label depends on both the index and the total. `hydrateComponents` makes its labels with
    // the same function, so they match when the vessel is opened again.
    const generators = this.generatorCount;
    for (let i = 0; i < generators; i++) {
      add('GENERATOR', generatorLabel(i, generators), this._generators[i]);
    }
    // Copied unchanged, since no row stands for them and the list would otherwise lack them.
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

  private changeSlot(kind: SlotKind, index: number, change: Partial<ComponentSlot>): void {
    // Only replaces the row; telling the listeners is left to the caller.
    if (kind === 'ENGINE') this._engines = changedSlot(this._engines, index, change);
    else if (kind === 'JET') this._jets = changedSlot(this._jets, index, change);
    else if (kind === 'GEARBOX') this._gearboxes = changedSlot(this._gearboxes, index, change);
    else this._generators = changedSlot(this._generators, index, change);
  }

  /** Engine serial numbers and models stay with their row; jets and gearboxes follow their label. */
  private syncEngines(count: number): void {
    // Rows are matched by index, so going from 3 engines to 2 drops the third, and going back to 3
    // adds an empty one.
    const engines = this._engines;
    this._engines = resizedEngineSlots(
      count,
      engines.map((slot) => slot.position),
      serialsOf(engines),
      componentIdsOf(engines),
    );
    this.refreshAssociated();
  }

  private refreshAssociated(): void {
    // The old labels pair the current rows with their engines, so `_associatedLabels` may be
    // replaced only after both lists have been rebuilt.
    const oldLabels = this._associatedLabels;
    const newLabels = buildAssociatedComponentLabels(this.enginePositions);
    this._jets = slotsFollowingLabels(oldLabels, this._jets, newLabels);
    this._gearboxes = slotsFollowingLabels(oldLabels, this._gearboxes, newLabels);
    this._associatedLabels = newLabels;
    // No engine is left to carry a jet or gearbox. The flags stay off when labels return, until
    // the user switches them on.
    if (newLabels.length === 0) {
      this._hasJets = false;
      this._hasGearboxes = false;
    }
  }

  /**
   * Sets the rows to `generatorCount`. The constructor passes stored serial numbers; later calls
   * keep those in the rows. Models stay with their index in both cases.
   */
  private syncGenerators(serials?: readonly string[]): void {
    const generators = this._generators;
    this._generators = resizedSlots(
      this.generatorCount,
      serials ?? serialsOf(generators),
      componentIdsOf(generators),
    );
  }

  /** The edited vessel's models per slot, matched by label, else by position within the type. */
  private hydrateComponents(components: readonly VesselComponent[]): void {
    // Sets only the model and keeps the rest of each slot, including an engine's position.
    const withIds = <T extends ComponentSlot>(slots: readonly T[], ids: readonly (number | null)[]): T[] =>
      slots.map((slot, i) => ({ ...slot, componentId: ids[i] ?? null }));
    this._engines = withIds(this._engines, componentIdsFor(components, 'ENGINE', this.engineLabels));
    this._jets = withIds(this._jets, componentIdsFor(components, 'JET', this._associatedLabels));
    this._gearboxes = withIds(
      this._gearboxes,
      componentIdsFor(components, 'GEARBOX', this._associatedLabels),
    );
    const generators = components.filter((part) => part.type === 'GENERATOR');
    if (generators.length === 0) return;
    this._hasGenerators = true;
    // Set before `generatorCount` is read, which depends on this text and on the flag. With 15
    // generators the text is "15", the count 12, and 12 rows are made.
    this.generatorCountText = String(generators.length);
    const count = this.generatorCount;
    const labels = Array.from({ length: count }, (_, i) => generatorLabel(i, count));
    this._generators = componentIdsFor(components, 'GENERATOR', labels).map((componentId) => ({
      serial: '',
      componentId,
    }));
  }
}

/**
 * Gives one id per label. Labels are compared trimmed and without regard to case; a label without
 * a match takes the part at the same index within the type. For the labels "Babor" and "Estribor",
 * parts "babor " with id 7 and "X" with id 9 give 7 and 9.
 */
export function componentIdsFor(
  components: readonly VesselComponent[],
  type: string,
  labels: readonly string[],
): (number | null)[] {
  const ofType = components.filter((part) => part.type === type);
  return labels.map((label, i) => {
    const key = label.trim().toLowerCase();
    const byLabel = ofType.find((part) => part.label.trim().toLowerCase() === key);
    // A part found by its label settles the matter even when its id is null; the index is not
    // tried then.
    if (byLabel) return byLabel.componentId;
    return ofType[i]?.componentId ?? null;
  });
}

function ownerChoicesFor(owners: readonly Owner[], vessel: Vessel | null): OwnerChoice[] {
  const choices: OwnerChoice[] = owners.map((owner) => ({
    id: owner.id,
    displayName: owner.displayName,
    type: owner.type,
  }));
  // Without this entry the drop-down would have no choice for the `ownerId` the editor starts
  // with. It goes first in the list.
  if (vessel && !owners.some((owner) => owner.id === vessel.ownerId)) {
    choices.unshift({ id: vessel.ownerId, displayName: vessel.ownerName, type: null });
  }
  return choices;
}

/**
 * Keeps a count between 0 and `max`: with a maximum of 12, -1 gives 0 and 20 gives 12.
 */
function clampRows(count: number, max: number): number {
  return Math.min(Math.max(0, count), max);
}

/**
 * " AB " gives "AB", and text of spaces alone gives null, so a blank optional field is sent as
 * absent.
 */
function blankToNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** A length as the field shows it: always with a decimal (12 gives "12.0"). */
function decimalText(value: number): string {
  // A value that already has decimals keeps them all: 12.35 stays "12.35".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
