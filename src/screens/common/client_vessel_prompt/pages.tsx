// The vessel prompt as the client sign-up screens see it: it opens with the screen that asks, so it has no
// chunk of its own.
export { showClientVesselPromptDialog } from './client_vessel_prompt_dialog';
export type { ClientVesselPromptResult } from './client_vessel_prompt_result';
