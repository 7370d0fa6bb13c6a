/** A test's handle on its worker's stand-in server: reset, seed, and the log of the requests it received. */

/** A request as the stand-in server recorded it. */
export interface RecordedRequest {
  method: string;
  /** With "/api". */
  path: string;
  query: Record<string, string>;
  /** Names in lower case. */
  headers: Record<string, string>;
  body: unknown;
}

/** Settings of POST /__test/reset. */
export interface ServerSettings {
  accessTokenTtlSeconds?: number;
  refreshAllowed?: boolean;
  /** Each refresh is answered this much later (ms). */
  refreshDelayMs?: number;
  /** The push sender the diagnostics report: working (the default), unable to read its credentials, or off. */
  pushDebug?: 'ready' | 'failing' | 'off';
}

export interface AccountSeed {
  email: string;
  name: string;
  role: string;
  /** The demo password when absent. */
  password?: string;
  mustChangePassword?: boolean;
  canEditWorkOrders?: boolean;
  active?: boolean;
  emailVerified?: boolean;
  /** A client's owner, by name. */
  owner?: string;
}

/** A work order in the server's JSON shape; owner and vessel by name, workers by e-mail. */
export interface WorkOrderSeed {
  id: number;
  title: string;
  owner: string;
  vessel?: string | null;
  workers?: string[];
  description?: string | null;
  status?: 'NEW' | 'IN_PROGRESS' | 'DONE' | 'CANCELLED';
  priority?: 'NORMAL' | 'HIGH' | 'URGENT';
  laborHours?: number | null;
  engineHours?: { engineLabel: string; hours: number }[];
  attachments?: AttachmentSeed[];
  /** yyyy-MM-dd. */
  closeDueDate?: string | null;
  createdAt?: string;
  signatureUrl?: string | null;
  signedAt?: string | null;
  signedByWorkerId?: number | null;
  signedByWorkerName?: string | null;
  clientSignatureUrl?: string | null;
  clientSignedAt?: string | null;
}

export interface AttachmentSeed {
  id: number;
  fileUrl: string;
  fileType: string;
  originalFileName: string | null;
  capturedAt: string | number | null;
  latitude: number | null;
  longitude: number | null;
  watermarked: boolean;
  audioRemoved: boolean;
}

export interface Seed {
  accounts?: AccountSeed[];
  /** Replaces every work order: the list holds exactly these. */
  workOrders?: WorkOrderSeed[];
  /** Replaces every budget: the list holds exactly these, with ids from 1 in this order. */
  budgets?: BudgetSeed[];
}

/** A budget of a seed: its owner by name (none for a walk-in client), its history's events oldest first. */
export interface BudgetSeed {
  owner: string | null;
  ownerEmail?: string;
  /** The linked vessel, by name; none leaves it to the client to link. */
  vessel?: string | null;
  title: string;
  status: string;
  description?: string;
  amount?: number;
  clientObservations?: string;
  /** A file that starts as a PDF but is not one. */
  brokenPdf?: boolean;
  events?: { eventType: string; actorName: string; actorRole: string; note?: string }[];
}

export interface Seeded {
  /** The id of each account made, by e-mail. */
  accountIds: Record<string, number>;
}

export class StandInServer {
  constructor(readonly url: string) {}

  /** Every area back to its seed, the request log emptied, the settings at their defaults with these on top. */
  async reset(settings: ServerSettings = {}): Promise<void> {
    await this.post('/__test/reset', settings);
  }

  async seed(seed: Seed): Promise<Seeded> {
    const answer = (await this.post('/__test/seed', seed)) as { accounts: { id: number; email: string }[] };
    return { accountIds: Object.fromEntries(answer.accounts.map(({ email, id }) => [email, id])) };
  }

  /** The "/api" requests received since the last reset, oldest first; only those matching when given. */
  async requests(method?: string, path?: string | RegExp): Promise<RecordedRequest[]> {
    const response = await fetch(`${this.url}/__test/requests`);
    const all = (await response.json()) as RecordedRequest[];
    return all.filter(
      (r) =>
        (method === undefined || r.method === method) &&
        (path === undefined || (typeof path === 'string' ? r.path === path : path.test(r.path))),
    );
  }

  private async post(path: string, body: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer: unknown = await response.json();
    if (!response.ok) throw new Error(`${path} answered ${response.status}: ${JSON.stringify(answer)}`);
    return answer;
  }
}
