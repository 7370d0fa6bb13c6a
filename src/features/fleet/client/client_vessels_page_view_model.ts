/*
 * Holds the state behind a client's vessel page: the list, a loading flag, a creating flag and the
 * last load error. The first load runs from start(), and load() can be called again for a refresh
 * or a retry. createVessel() asks for a draft in a dialog, sends it and then reloads. Each await
 * is followed by an isShown() check, so a page that has gone neither changes state nor shows a
 * toast.
 */
import { errorText } from '@/core/app_exception';
import type { Vessel } from '@/models/vessel';
import { PageViewModel } from '@/viewmodels/page_view_model';
import {
  clientLink,
  createClientVessel,
  createdMessage,
  createFailedPrefix,
  loadClientVessels,
  notLinkedMessage,
  type ClientVesselContext,
} from './client_vessel_check';

/**
 * isShown is left out because this model answers that question itself through this.isShown().
 */
export type ClientVesselsPageDeps = Omit<ClientVesselContext, 'isShown'>;

/** "Tu flota": the client's own boats, and registering a new one. */
export class ClientVesselsPageViewModel extends PageViewModel {
  private _loading = true;
  private _creating = false;
  private _loadError: string | null = null;
  private _vessels: readonly Vessel[] = [];

  constructor(private readonly deps: ClientVesselsPageDeps) {
    super();
  }

  get loading(): boolean {
    return this._loading;
  }

  get creating(): boolean {
    return this._creating;
  }

  /** The text of the last failed load; while it stands the list is not shown. */
  get loadError(): string | null {
    return this._loadError;
  }

  get vessels(): readonly Vessel[] {
    return this._vessels;
  }

  protected override start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this._loading = true;
    this._loadError = null;
    this.notifyListeners();
    try {
      const vessels = await loadClientVessels(this.deps);
      if (!this.isShown()) return;
      this._vessels = vessels;
    } catch (error) {
      if (!this.isShown()) return;
      // The previous list is kept for the next successful look, but hidden behind the message.
      this._loadError = errorText(error);
    }
    this._loading = false;
    this.notifyListeners();
  }

  async createVessel(): Promise<void> {
    const link = clientLink(this.deps.session);
    if (link === null) {
      this.deps.toast.error(notLinkedMessage);
      return;
    }
    const draft = await this.deps.openCreateDialog({
      title: 'Nueva embarcación',
      message:
        'Añade la embarcación para que sus presupuestos, partes y documentación queden bien asociados.',
      submitLabel: 'Crear embarcación',
      dismissible: true,
    });
    // A dismissed dialog resolves to undefined, which ends here with no request and no toast.
    if (draft === undefined || !this.isShown()) return;
    this._creating = true;
    this.notifyListeners();
    try {
      await createClientVessel(this.deps.fleet, link, draft);
      // load() catches its own failure and puts it in loadError, so the success toast still
      // follows when only the reload failed: the vessel was created by then.
      await this.load();
      if (!this.isShown()) return;
      this.deps.toast.success(createdMessage);
    } catch (error) {
      if (!this.isShown()) return;
      this.deps.toast.error(createFailedPrefix + errorText(error));
    }
    this._creating = false;
    this.notifyListeners();
  }
}
