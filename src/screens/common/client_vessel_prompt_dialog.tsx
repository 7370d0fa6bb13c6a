// Placeholder until the vessel prompt dialog is merged; it answers as a prompt closed from outside would.
import type { NavigatorController } from '../../navigation/navigator';

export interface ClientVesselPromptResult {
  readonly name: string | null;
  readonly registrationNumber: string | null;
  readonly model: string | null;
}

export function showClientVesselPromptDialog(
  _navigator: NavigatorController,
  _message: string,
): Promise<ClientVesselPromptResult | undefined> {
  return Promise.resolve(undefined);
}
