/**
 * A working day on one page: an administrator keeps a work order's details page open while it refreshes every
 * 4 s and the notifications every 8 s. The page's clock runs 30 minutes in steps of one refresh, each step
 * waiting for the requests it started, and the heap is read after a full garbage collection before and after.
 * The console messages the inspector keeps for an attached session are dropped before each reading, so the
 * figure is the page's own. Aim: at most 1 MB of growth.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';

const SIMULATED_MS = 30 * 60_000;
const WARM_UP_MS = 2 * 60_000;
const STEP_MS = 4_000;
const GROWTH_AIM_BYTES = 1024 * 1024;

async function usedAfterGc(session: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The heap after GC with the console messages the inspector keeps, then without them. */
async function heapAfterGc(session: CDPSession): Promise<{ kept: number; own: number }> {
  const kept = await usedAfterGc(session);
  await session.send('Runtime.discardConsoleEntries');
  return { kept, own: await usedAfterGc(session) };
}

async function domNodes(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

/** Runs the page's clock forward in refresh-sized steps, letting each step's requests finish. */
async function runClock(page: Page, totalMs: number): Promise<number> {
  let requests = 0;
  const count = (): void => {
    requests++;
  };
  page.on('request', count);
  for (let elapsed = 0; elapsed < totalMs; elapsed += STEP_MS) {
    await page.clock.runFor(STEP_MS);
    await page.waitForLoadState('networkidle');
  }
  page.off('request', count);
  return requests;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/** Objects per kind and name (a constructor, a closure's function, a string), with their own sizes. */
async function heapCensus(session: CDPSession): Promise<Map<string, { count: number; size: number }>> {
  await session.send('Runtime.discardConsoleEntries');
  await session.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }): void => {
    chunks.push(chunk);
  };
  session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const heap = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const census = new Map<string, { count: number; size: number }>();
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    const type = types[heap.nodes[i + (typeAt ?? 0)] ?? 0] ?? '?';
    const rawName = heap.strings[heap.nodes[i + (nameAt ?? 1)] ?? 0] ?? '';
    const name = type === 'string' || type === 'concatenated string' ? '(text)' : rawName.slice(0, 60);
    const key = `${type} ${name}`;
    const entry = census.get(key) ?? { count: 0, size: 0 };
    entry.count++;
    entry.size += heap.nodes[i + (sizeAt ?? 3)] ?? 0;
    census.set(key, entry);
  }
  return census;
}

function printCensusGrowth(
  before: Map<string, { count: number; size: number }>,
  after: Map<string, { count: number; size: number }>,
): void {
  const grown = [...after].map(([key, { count, size }]) => ({
    key,
    count: count - (before.get(key)?.count ?? 0),
    size: size - (before.get(key)?.size ?? 0),
  }));
  grown.sort((a, b) => b.size - a.size);
  for (const { key, count, size } of grown.slice(0, 15)) {
    console.log(`  ${(size / 1024).toFixed(1).padStart(8)} kB ${String(count).padStart(7)} more  ${key}`);
  }
}

const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

test("a work order's details page over 30 minutes", async ({ page }) => {
  test.setTimeout(600_000);
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill('admin@keldora.example');
  await page.getByLabel('Contraseña', { exact: true }).fill('Keldora2026!');
  await page.getByRole('checkbox', { name: 'Mantener sesión iniciada' }).setChecked(false);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByRole('tab', { name: 'Partes' }).click();
  const firstCard = page.getByRole('list', { name: 'Partes' }).getByRole('listitem').first();
  await firstCard.getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: 'Parte', exact: true })).toBeVisible();

  let consoleLines = 0;
  page.on('console', () => {
    consoleLines++;
  });
  const session = await page.context().newCDPSession(page);
  await runClock(page, WARM_UP_MS);
  // KELDORA_BENCH_HEAP_DIFF=1 also prints what grew most between two heap snapshots, to find a leak.
  const diff = process.env.KELDORA_BENCH_HEAP_DIFF === '1';
  const censusBefore = diff ? await heapCensus(session) : null;
  const before = await heapAfterGc(session);
  const nodesBefore = await domNodes(page);
  consoleLines = 0;
  const requests = await runClock(page, SIMULATED_MS);
  const after = await heapAfterGc(session);
  const nodesAfter = await domNodes(page);
  if (censusBefore !== null) {
    console.log('Grown most between the snapshots:');
    printCensusGrowth(censusBefore, await heapCensus(session));
  }

  console.log(
    `Details page, 30 simulated minutes (${requests} requests, ${consoleLines} console lines): heap after GC ${mb(before.own)} -> ${mb(after.own)}, growth ${mb(after.own - before.own)} (${mb(after.kept - before.own)} with the console messages an attached inspector keeps); DOM ${nodesBefore} -> ${nodesAfter} elements; aim at most ${mb(GROWTH_AIM_BYTES)} of growth`,
  );
  expect(requests).toBeGreaterThan(SIMULATED_MS / STEP_MS);
});
