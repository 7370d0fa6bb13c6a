import { asJsonObject } from '../core/json/json_format_error';
import { isJsonObject } from '../core/json/json_value';
import { Budget } from '../models/budget';
import { UploadedBudgetDocument } from '../models/uploaded_budget_document';
import type { HttpClient } from '../platform/http_client';
import type { ApiClient } from './network/api_client';
import { bearer } from './network/bearer';
import { sendOutsideApiClient } from './network/outside_api_client';
import { MEDIA_UPLOAD_TIMEOUT_MS } from './work_order_media_service';

/** The values of a budget body; each travels as given, none as null. */
export interface BudgetDraftInput {
  /** None for a walk-in client. */
  ownerId: number | null;
  contactEmail: string | null;
  newClientName: string | null;
  title: string | null;
  description: string | null;
  /** The "fileUrl" of the upload made just before. */
  pdfUrl: string;
}

/** The address to request for a stored media URL (other hosts go through the API's media proxy). */
export type MediaUrlResolver = (url: string, apiBaseUrl: string) => string;

export interface BudgetServiceOptions {
  /** A new client for each PDF upload. */
  makeClient: () => HttpClient;
  resolveMediaUrl: MediaUrlResolver;
}

/** The REST requests under "/budgets", the PDF upload (outside ApiClient) and the PDF download. */
export class BudgetService {
  /** Its name in the composition root, which loads this module only when something asks for the class. */
  static readonly serviceKey = 'BudgetService';

  private readonly makeClient: () => HttpClient;
  private readonly resolveMediaUrl: MediaUrlResolver;

  constructor(
    private readonly api: ApiClient,
    options: BudgetServiceOptions,
  ) {
    this.makeClient = options.makeClient;
    this.resolveMediaUrl = options.resolveMediaUrl;
  }

  /** In the server's order; elements that are not objects are skipped, one budget that fails fails the call. */
  async getBudgets(token: string): Promise<Budget[]> {
    const answer = await this.api.get('/budgets', bearer(token));
    if (!Array.isArray(answer)) return [];
    return answer.filter(isJsonObject).map((element) => Budget.fromJson(element));
  }

  /** A new draft; no vessel, amount or origin travels, and the currency is always euros. */
  async createBudget(token: string, draft: BudgetDraftInput): Promise<Budget> {
    const body = {
      originBudgetId: null,
      ownerId: draft.ownerId,
      vesselId: null,
      contactEmail: draft.contactEmail,
      newClientName: draft.newClientName,
      newVesselName: null,
      title: draft.title,
      description: draft.description,
      amount: null,
      currency: 'EUR',
      pdfUrl: draft.pdfUrl,
    };
    return readBudget(await this.api.post('/budgets', body, bearer(token)));
  }

  async updateBudgetDraft(token: string, budgetId: number, draft: BudgetDraftInput): Promise<Budget> {
    const body = {
      ownerId: draft.ownerId,
      contactEmail: draft.contactEmail,
      newClientName: draft.newClientName,
      title: draft.title,
      description: draft.description,
      amount: null,
      currency: 'EUR',
      pdfUrl: draft.pdfUrl,
    };
    return readBudget(await this.api.put(`/budgets/${idText(budgetId)}`, body, bearer(token)));
  }

  /** Staff send "SENT"; clients answer "ACCEPTED" or "REJECTED". Blank observations travel as null. */
  async updateBudgetStatus(
    token: string,
    budgetId: number,
    status: string,
    clientObservations?: string | null,
  ): Promise<Budget> {
    const observations = clientObservations?.trim() ?? '';
    const body = { status, clientObservations: observations === '' ? null : observations };
    return readBudget(await this.api.patch(`/budgets/${idText(budgetId)}/status`, bearer(token), body));
  }

  /** The new draft the server makes from a rejected budget. */
  async reissueBudget(token: string, budgetId: number): Promise<Budget> {
    return readBudget(await this.api.post(`/budgets/${idText(budgetId)}/reissue`, undefined, bearer(token)));
  }

  async assignBudgetVessel(token: string, budgetId: number, vesselId: number): Promise<Budget> {
    const body = { vesselId: Math.trunc(vesselId) };
    return readBudget(await this.api.patch(`/budgets/${idText(budgetId)}/vessel`, bearer(token), body));
  }

  async deleteBudget(token: string, budgetId: number): Promise<void> {
    await this.api.delete(`/budgets/${idText(budgetId)}`, bearer(token));
  }

  /**
   * Uploads a budget PDF as a multipart request outside ApiClient: no token refresh, no refresh cookie, no time
   * limit, and the session ends by ApiClient's rules. The owner's id and name travel only when given.
   */
  async uploadBudgetPdf(
    token: string,
    pdf: Uint8Array,
    fileName: string,
    ownerId?: number | null,
    ownerName?: string | null,
  ): Promise<UploadedBudgetDocument> {
    const form = new FormData();
    if (ownerId != null) form.append('ownerId', idText(ownerId));
    if (ownerName != null) form.append('ownerName', ownerName);
    // A copy: a Blob takes only bytes over a plain ArrayBuffer, and the caller's array may be a view on any buffer.
    form.append('file', new Blob([new Uint8Array(pdf)], { type: 'application/pdf' }), fileName);
    const response = await sendOutsideApiClient(this.makeClient(), {
      method: 'POST',
      url: `${this.api.baseUrl}/budgets/uploads`,
      token,
      body: form,
      // A large PDF on a slow line gets the media uploads' long limit.
      timeoutMs: MEDIA_UPLOAD_TIMEOUT_MS,
      failureMessage: ({ status, text }) => `Error subiendo PDF (${status}): ${text}`,
    });
    return UploadedBudgetDocument.fromJson(
      asJsonObject(JSON.parse(response.text) as unknown, 'upload answer'),
    );
  }

  /** The bytes of a budget's PDF, fetched by ApiClient with the bearer header. */
  async downloadBudgetPdf(token: string, pdfUrl: string): Promise<Uint8Array> {
    const address = this.resolveMediaUrl(pdfUrl, this.api.baseUrl);
    // The server may store its own files under a path; such an address is on the API's host.
    const absolute = address === '' ? address : new URL(address, this.api.baseUrl).toString();
    return this.api.getBytesFromAbsoluteUrl(absolute, bearer(token));
  }
}

/** Ids travel as plain decimal digits. */
function idText(id: number): string {
  return Math.trunc(id).toFixed(0);
}

function readBudget(answer: unknown): Budget {
  return Budget.fromJson(asJsonObject(answer, 'budget'));
}
