import { asJsonObject } from '../core/json/json_format_error';
import { isJsonObject } from '../core/json/json_value';
import { PushDebugStatus } from '../models/push_debug_status';
import { PushDebugToken } from '../models/push_debug_token';
import type { ApiClient } from './network/api_client';
import { bearer } from './network/bearer';

/** The REST requests under "/push-debug": the server's push sender, its device tokens and a test push. */
export class PushDebugService {
  /** Its name in the composition root, which loads this module only when something asks for the class. */
  static readonly serviceKey = 'PushDebugService';

  constructor(private readonly api: ApiClient) {}

  async getStatus(token: string): Promise<PushDebugStatus> {
    const answer = await this.api.get('/push-debug/status', bearer(token));
    return PushDebugStatus.fromJson(asJsonObject(answer, 'push status'));
  }

  /** In the server's order; elements that are not objects are skipped, any other answer is an empty list. */
  async getTokens(token: string): Promise<PushDebugToken[]> {
    const answer = await this.api.get('/push-debug/tokens', bearer(token));
    if (!Array.isArray(answer)) return [];
    return answer.filter(isJsonObject).map((element) => PushDebugToken.fromJson(element));
  }

  /** Asks the server to send a test push message; its answer is ignored. */
  async sendSelfTest(token: string): Promise<void> {
    await this.api.post('/push-debug/send-self-test', undefined, bearer(token));
  }
}
