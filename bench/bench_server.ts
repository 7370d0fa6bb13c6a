/**
 * The stand-in server with a large list of work orders, for the benchmark: the usual seed plus generated work
 * orders up to KELDORA_BENCH_WORK_ORDERS (2,000 by default). A reset through /__test/reset would bring back the
 * small seed, so the benchmark never resets.
 *
 * node node_modules/tsx/dist/cli.mjs bench/bench_server.ts --port 8797
 */
import { createDevServer } from '../devserver/server';
import { blank, workOrdersState, type WorkOrderJson } from '../devserver/seed/work_orders';

const JOBS = [
  'Revisión anual del fueraborda',
  'Cambio de aceite y filtros',
  'Sustitución del rodete',
  'Revisión de ánodos',
  'Pintura de antifouling',
  'Instalación de plotter y sonda',
  'Reparación de la bomba de achique',
  'Alineación de ejes',
  'Revisión del sistema eléctrico',
  'Cambio de correas del alternador',
  'Limpieza de inyectores',
  'Revisión de la turbina del jet',
];
/**
 * As long as STATUSES, so both wrap together and each vessel keeps one status: position 3 of both
 * is vessel 4 with DONE.
 */
const BOATS = [
  { ownerId: 1, ownerName: 'Carmen Ruiz', vesselId: 1, vesselName: 'Brisa' },
  { ownerId: 1, ownerName: 'Carmen Ruiz', vesselId: 2, vesselName: 'Gaviota II' },
  { ownerId: 2, ownerName: 'Náutica Levante S.L.', vesselId: 3, vesselName: 'Mistral' },
  { ownerId: 3, ownerName: 'Jorge Alcántara', vesselId: 4, vesselName: 'Lucero' },
  { ownerId: 2, ownerName: 'Náutica Levante S.L.', vesselId: 5, vesselName: 'Poniente' },
  { ownerId: 4, ownerName: 'Club Náutico Cabo Roig', vesselId: 6, vesselName: 'Alba' },
];
/**
 * Crews of one, two and no workers. The two arrays run in parallel: the first id belongs to the
 * first name.
 */
const CREW: { ids: number[]; names: string[] }[] = [
  { ids: [3], names: ['Pablo Ortega'] },
  { ids: [10], names: ['Javier Molina'] },
  { ids: [3, 10], names: ['Pablo Ortega', 'Javier Molina'] },
  { ids: [], names: [] },
];
/**
 * A repeated entry is a weight: two of every six generated work orders are IN_PROGRESS.
 */
const STATUSES = ['NEW', 'IN_PROGRESS', 'IN_PROGRESS', 'DONE', 'NEW', 'CANCELLED'];
const PRIORITIES = ['NORMAL', 'NORMAL', 'HIGH', 'NORMAL', 'URGENT'];
const HOUR_MS = 3_600_000;

/** A varied but fixed work order for position `n`: the same list on every run. */
function generated(id: number, n: number): WorkOrderJson {
  const boat = pick(BOATS, n);
  const crew = pick(CREW, n);
  const status = pick(STATUSES, n);
  // Dates count back from the moment of the call, so they move with the clock: n = 0 is 5 hours
  // old, n = 1999 is 10,000 hours old.
  const createdAt = new Date(Date.now() - (n + 1) * 5 * HOUR_MS).toISOString();
  // Cycles from 20 days ago (n = 0) through now (n = 20) to 19 days ahead (n = 39), then starts
  // again.
  const due = new Date(Date.now() + ((n % 40) - 20) * 24 * HOUR_MS);
  // A signed order can still lack a signer: n = 9 is DONE with worker 10, while n = 3 is DONE with
  // the empty crew and gets null.
  const signed = status === 'DONE';
  // The spread of blank comes first so that the fields after it override its defaults.
  return {
    ...blank(id, `${pick(JOBS, n)} nº ${id}`, createdAt),
    ...boat,
    description: 'Parte generado para medir la lista.',
    status,
    priority: pick(PRIORITIES, n),
    workerIds: [...crew.ids],
    workerNames: [...crew.names],
    closeDueDate: n % 3 === 0 ? null : due.toISOString().slice(0, 10),
    signatureUrl: signed ? `/api/media/work-orders/${id}/firma-trabajador.png` : null,
    signedAt: signed ? createdAt : null,
    signedByWorkerId: signed ? (crew.ids[0] ?? null) : null,
    signedByWorkerName: signed ? (crew.names[0] ?? null) : null,
  };
}

/**
 * Wraps round the list, so `n` may exceed its length but must not be negative. An empty list gives
 * index NaN, hence undefined, and throws.
 */
function pick<T>(values: readonly T[], n: number): T {
  const value = values[n % values.length];
  if (value === undefined) throw new Error('empty choice');
  return value;
}

/**
 * Undefined when the flag is absent or is the last argument, which lets the caller's `??` fall
 * through.
 */
function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index < 0 ? undefined : process.argv[index + 1];
}

const port = Number(argument('--port') ?? process.env.KELDORA_DEVSERVER_PORT ?? '8797');
const total = Number(process.env.KELDORA_BENCH_WORK_ORDERS ?? '2000');
const server = await createDevServer({ port, testLog: true });
const data = workOrdersState();
// The seed's own orders count towards the total, and nothing is added if they already reach it.
// Taking each id from the shared counter leaves it past the last one used.
for (let n = 0; data.workOrders.length < total; n++) {
  data.workOrders.push(generated(data.nextWorkOrderId++, n));
}
console.log(`Benchmark server on ${server.url}/api with ${data.workOrders.length} work orders`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The process exits only once the server has closed.
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
