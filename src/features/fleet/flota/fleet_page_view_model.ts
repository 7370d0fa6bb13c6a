/*
 * Holds the state and rules of a page of owners and vessels: two filter texts, one focused owner,
 * who may change what, and the changes themselves. The list, the service, the dialogs and the
 * messages come in through FleetPageDeps, so the class draws nothing. A change first claims a busy
 * key, then asks for input or a confirmation, and then goes through act, which does the sending,
 * reloading and reporting. The shown lists are worked out at each read, so they follow a reload
 * without any copying.
 */
import { errorText } from '@/core/app_exception';
import type { Owner } from '@/models/owner';
import type { User } from '@/models/user';
import type { Vessel } from '@/models/vessel';
import type { FleetService, VesselUpdateInput } from '@/services/fleet_service';
import type { FleetViewModel } from '@/viewmodels/fleet_view_model';
import { BusyKeys } from '@/viewmodels/busy_keys';
import { PageViewModel } from '@/viewmodels/page_view_model';
import { displayRegistrationNumber } from '../fleet_rules';
import type { OwnerFormResult } from './owner_rules';

/**
 * Narrowed to the members the page uses, so a test can pass plain objects in place of the real
 * services.
 */
export interface FleetPageDeps {
  /**
   * Read anew at each use rather than kept, so a change of user or token takes effect at once. An
   * empty accessToken means that there is none to send.
   */
  session: { readonly currentUser: User | null; readonly accessToken: string };
  fleetList: Pick<FleetViewModel, 'owners' | 'vessels' | 'loadFleet'>;
  fleet: Pick<
    FleetService,
    'createOwner' | 'updateOwner' | 'deleteOwner' | 'createVessel' | 'updateVessel' | 'deleteVessel'
  >;
  /**
   * A null owner asks for a new one, and undefined as the result means that the dialog was
   * cancelled.
   */
  openOwnerDialog: (owner: Owner | null, owners: readonly Owner[]) => Promise<OwnerFormResult | undefined>;
  /**
   * Takes the owners first and the record second, the reverse of the owner dialog. A null vessel
   * asks for a new one.
   */
  openVesselDialog: (
    owners: readonly Owner[],
    vessel: Vessel | null,
  ) => Promise<VesselUpdateInput | undefined>;
  /** Anything but true ends the action. */
  confirmDeleteOwner: (owner: Owner) => Promise<boolean | undefined>;
  confirmDeleteVessel: (vessel: Vessel) => Promise<boolean | undefined>;
  openVesselSheet: (vessel: Vessel) => Promise<unknown>;
  showSnackBar: (message: string) => void;
}

/**
 * The fleet page: owners and vessels of the shared list, filtered and focused on one owner, and the changes each
 * role may make. It keeps no list of its own; every change reloads the shared one.
 */
export class FleetPageViewModel extends PageViewModel {
  private _ownerQuery = '';
  private _vesselQuery = '';
  /**
   * An id and not the owner object, because a reload may bring new objects for the same owners.
   */
  private _selectedOwnerId: number | null = null;
  /**
   * The keys carry a word before the id, so 'owner 4' and 'vessel 4' do not block each other.
   * Editing and deleting one record share a key, so neither can start while the other is still
   * running.
   */
  private readonly busy = new BusyKeys<string>(
    () => {
      this.notifyListeners();
    },
    () => this.isShown(),
  );

  constructor(private readonly deps: FleetPageDeps) {
    super();
  }

  protected override start(): void {
    void this.deps.fleetList.loadFleet();
  }

  reload(): Promise<void> {
    return this.deps.fleetList.loadFleet();
  }

  // --- who may do what ---

  get mayCreate(): boolean {
    const user = this.deps.session.currentUser;
    // Without a user the optional chaining gives undefined, each comparison is false and the
    // answer is no.
    return user?.role === 'ADMIN' || user?.role === 'COMERCIAL' || user?.canEditWorkOrders === true;
  }

  /** A worker with the fleet permission creates, but neither edits nor deletes. */
  get mayEditAndDelete(): boolean {
    const role = this.deps.session.currentUser?.role;
    return role === 'ADMIN' || role === 'COMERCIAL';
  }

  // --- filters and the focused owner ---

  get ownerQuery(): string {
    return this._ownerQuery;
  }

  get vesselQuery(): string {
    return this._vesselQuery;
  }

  setOwnerQuery(text: string): void {
    this._ownerQuery = text;
    this.notifyListeners();
  }

  setVesselQuery(text: string): void {
    this._vesselQuery = text;
    this.notifyListeners();
  }

  /** None when nothing is focused, or when the focused owner has gone after a reload. */
  get selectedOwner(): Owner | null {
    // A null id matches no owner, so the search itself covers the case of no focus.
    return this.deps.fleetList.owners.find((owner) => owner.id === this._selectedOwnerId) ?? null;
  }

  toggleOwnerSelection(owner: Owner): void {
    // With owner 1 focused, toggling 1 gives null and toggling 2 moves the focus to 2, so at most
    // one owner is focused.
    this._selectedOwnerId = this._selectedOwnerId === owner.id ? null : owner.id;
    this.notifyListeners();
  }

  clearSelection(): void {
    this._selectedOwnerId = null;
    this.notifyListeners();
  }

  vesselCount(ownerId: number): number {
    return this.deps.fleetList.vessels.filter((vessel) => vessel.ownerId === ownerId).length;
  }

  /**
   * Searches the whole shared list, so neither the vessel query nor the focus shortens the result.
   */
  vesselsOf(ownerId: number): Vessel[] {
    return this.deps.fleetList.vessels.filter((vessel) => vessel.ownerId === ownerId);
  }

  get shownOwners(): Owner[] {
    // Normalised here and not in the setter, which keeps the text as typed. '  b4651 ' becomes
    // 'b4651' and matches the document 'B46512398'; a query of blanks becomes empty and lets every
    // owner through.
    const query = this._ownerQuery.trim().toLowerCase();
    return this.deps.fleetList.owners.filter(
      (owner) =>
        query === '' ||
        owner.displayName.toLowerCase().includes(query) ||
        owner.documentId.toLowerCase().includes(query),
    );
  }

  get shownVessels(): Vessel[] {
    const query = this._vesselQuery.trim().toLowerCase();
    // Looked up once, not for each vessel. Focus and query must both match: with owner 2 focused,
    // a vessel of owner 1 stays out even if its name fits. If the focused owner has gone, this is
    // null and the focus no longer filters. The registration is compared as stored, so its
    // placeholder text is not searched.
    const selected = this.selectedOwner;
    return this.deps.fleetList.vessels.filter(
      (vessel) =>
        (selected === null || vessel.ownerId === selected.id) &&
        (query === '' ||
          vessel.name.toLowerCase().includes(query) ||
          vessel.ownerName.toLowerCase().includes(query) ||
          vessel.registrationNumber.toLowerCase().includes(query)),
    );
  }

  openVessel(vessel: Vessel): void {
    void this.deps.openVesselSheet(vessel);
  }

  // --- changes ---
  // Each runs once at a time for its owner or vessel (and once for a new one): a second tap meanwhile does nothing.

  createOwner(): Promise<void> {
    return this.busy.run('new owner', () => this.runCreateOwner());
  }

  private async runCreateOwner(): Promise<void> {
    const owners = this.deps.fleetList.owners;
    const input = await this.deps.openOwnerDialog(null, owners);
    // The dialog can stay open for long. If the page has gone by the time it closes, the input is
    // dropped and nothing is sent.
    if (input === undefined || !this.isShown()) return;
    await this.act(
      (token) => this.deps.fleet.createOwner(token, input),
      null,
      'No se pudo crear el propietario: ',
    );
  }

  editOwner(owner: Owner): Promise<void> {
    return this.busy.run(`owner ${owner.id}`, () => this.runEditOwner(owner));
  }

  private async runEditOwner(owner: Owner): Promise<void> {
    const input = await this.deps.openOwnerDialog(owner, this.deps.fleetList.owners);
    if (input === undefined || !this.isShown()) return;
    await this.act(
      (token) => this.deps.fleet.updateOwner(token, owner.id, input),
      'Propietario actualizado',
      'No se pudo editar el propietario: ',
    );
  }

  deleteOwner(owner: Owner): Promise<void> {
    return this.busy.run(`owner ${owner.id}`, () => this.runDeleteOwner(owner));
  }

  private async runDeleteOwner(owner: Owner): Promise<void> {
    const confirmed = await this.deps.confirmDeleteOwner(owner);
    if (confirmed !== true || !this.isShown()) return;
    await this.act(
      (token) => this.deps.fleet.deleteOwner(token, owner.id),
      'Propietario eliminado',
      'No se pudo eliminar el propietario: ',
    );
  }

  createVessel(): Promise<void> {
    return this.busy.run('new vessel', () => this.runCreateVessel());
  }

  private async runCreateVessel(): Promise<void> {
    const owners = this.deps.fleetList.owners;
    // A vessel is given to an existing owner, so with none to choose the action ends in a message
    // before any dialog opens.
    if (owners.length === 0) {
      this.deps.showSnackBar('Primero crea un propietario');
      return;
    }
    const input = await this.deps.openVesselDialog(owners, null);
    if (input === undefined || !this.isShown()) return;
    await this.act(
      (token) => this.deps.fleet.createVessel(token, input),
      null,
      'No se pudo crear la embarcación: ',
    );
  }

  editVessel(vessel: Vessel): Promise<void> {
    return this.busy.run(`vessel ${vessel.id}`, () => this.runEditVessel(vessel));
  }

  private async runEditVessel(vessel: Vessel): Promise<void> {
    const input = await this.deps.openVesselDialog(this.deps.fleetList.owners, vessel);
    if (input === undefined || !this.isShown()) return;
    await this.act(
      (token) => this.deps.fleet.updateVessel(token, vessel.id, input),
      'Embarcación actualizada',
      'No se pudo editar la embarcación: ',
    );
  }

  deleteVessel(vessel: Vessel): Promise<void> {
    return this.busy.run(`vessel ${vessel.id}`, () => this.runDeleteVessel(vessel));
  }

  private async runDeleteVessel(vessel: Vessel): Promise<void> {
    const confirmed = await this.deps.confirmDeleteVessel(vessel);
    if (confirmed !== true || !this.isShown()) return;
    await this.act(
      (token) => this.deps.fleet.deleteVessel(token, vessel.id),
      'Embarcación eliminada',
      'No se pudo eliminar la embarcación: ',
    );
  }

  /** Sends the change with the token of the moment; a success reloads the list before its message. */
  private async act(
    request: (token: string) => Promise<unknown>,
    success: string | null,
    failurePrefix: string,
  ): Promise<void> {
    const token = this.deps.session.accessToken;
    // Without a token the change ends here, with no request, reload or message.
    if (token === '') return;
    try {
      await request(token);
      // The page can go away during any await, so this is asked again before each further step.
      if (!this.isShown()) return;
      await this.deps.fleetList.loadFleet();
      if (!this.isShown()) return;
      // Creations pass null, so after them the reloaded list is the only sign of success.
      if (success !== null) this.deps.showSnackBar(success);
    } catch (error) {
      // The error ends here as a message, the action's own prefix followed by the general text,
      // and the promise still resolves. This is why the screen can start an action without
      // awaiting it.
      if (this.isShown()) this.deps.showSnackBar(`${failurePrefix}${errorText(error)}`);
    }
  }
}

/**
 * Kept outside the class so that the confirmation dialog can use it and a test can check it
 * without a page. Brisa with a blank registration gives 'Se eliminará Brisa (Sin matrícula).'
 */
export function deleteVesselMessage(vessel: Vessel): string {
  return `Se eliminará ${vessel.name} (${displayRegistrationNumber(vessel.registrationNumber)}).`;
}
