/** Browser-test helpers of the material checklist and the signatures: seeds and the network switch. */
import type { Page } from '@playwright/test';
import type { StandInServer, WorkOrderSeed } from './stand_in';
import { ago, pablo } from './yard';

export interface ChecklistLineSeed {
  id: number;
  articleName: string;
  reference: string;
  checked: boolean;
}

/** A work order seed with a material checklist (the seed takes any JSON for it). */
export type WorkOrderWithChecklist = WorkOrderSeed & {
  materialChecklist?: {
    id: number;
    sourceTemplateId: number;
    sourceTemplateName: string;
    assignedAt: string;
    items: ChecklistLineSeed[];
  };
};

export const checklistLines: ChecklistLineSeed[] = [
  { id: 201, articleName: 'Aceite 10W-30 4T', reference: 'ACE-1030-4L', checked: false },
  { id: 202, articleName: 'Filtro de aceite', reference: 'FO-35-828', checked: false },
  { id: 203, articleName: 'Rodete de bomba de agua', reference: 'ROD-47-43026', checked: false },
];

/** Pablo's open work order on Brisa, with its work log filled so that it can be signed. */
export function documentedWorkOrder(id: number, title: string, extra: Partial<WorkOrderWithChecklist> = {}) {
  const order: WorkOrderWithChecklist = {
    id,
    title,
    owner: 'Rosa Beltrán',
    vessel: 'Brisa',
    workers: [pablo.email],
    status: 'IN_PROGRESS',
    priority: 'NORMAL',
    laborHours: 2,
    engineHours: [{ engineLabel: 'Fuera borda', hours: 410 }],
    createdAt: ago(1),
    materialChecklist: {
      id: 1,
      sourceTemplateId: 1,
      sourceTemplateName: 'Revisión anual motor fueraborda',
      assignedAt: ago(1),
      items: checklistLines.map((line) => ({ ...line })),
    },
    ...extra,
  };
  return order;
}

/** Drops the stand-in server's connections to paths under `pathPrefix` for `ms` (0 lets them through again). */
export async function refuseNetwork(server: StandInServer, ms: number, pathPrefix = '/api'): Promise<void> {
  const response = await fetch(`${server.url}/__test/network`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refuseMs: ms, pathPrefix }),
  });
  if (!response.ok) throw new Error(`/__test/network answered ${response.status}`);
}

/** Draws a short zigzag on the pad named `label`. */
export async function drawSignature(page: Page, label: string): Promise<void> {
  const pad = page.getByRole('img', { name: label, exact: true });
  await pad.scrollIntoViewIfNeeded();
  const box = await pad.boundingBox();
  if (!box) throw new Error(`no pad ${label}`);
  await page.mouse.move(box.x + 30, box.y + 120);
  await page.mouse.down();
  for (const [x, y] of [
    [80, 40],
    [130, 130],
    [180, 50],
    [230, 120],
  ] as const) {
    await page.mouse.move(box.x + x, box.y + y, { steps: 6 });
  }
  await page.mouse.up();
}
