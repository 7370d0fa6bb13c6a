/** Engine positions, the labels made from them, and the jets and gearboxes that follow those labels. */

export const ENGINE_POSITIONS = ['Fuera borda', 'Motor central', 'Babor', 'Estribor', 'Auxiliar'] as const;
export type EnginePosition = (typeof ENGINE_POSITIONS)[number];

const DEFAULT_POSITION: EnginePosition = 'Fuera borda';
const ASSOCIATED_POSITIONS: readonly string[] = ['Motor central', 'Babor', 'Estribor'];

function isPosition(text: string): text is EnginePosition {
  return (ENGINE_POSITIONS as readonly string[]).includes(text);
}

/** A known position, trimmed; anything else counts as "Fuera borda". */
export function sanitizeEnginePosition(text: string | null | undefined): EnginePosition {
  const trimmed = (text ?? '').trim();
  return isPosition(trimmed) ? trimmed : DEFAULT_POSITION;
}

/** Positions in order; a repeated one is numbered among its equals: Babor, Estribor, Babor → Babor 1, Estribor, Babor 2. */
export function buildEngineLabels(positions: readonly string[]): string[] {
  const totals = new Map<string, number>();
  for (const position of positions) totals.set(position, (totals.get(position) ?? 0) + 1);
  const seen = new Map<string, number>();
  return positions.map((position) => {
    if ((totals.get(position) ?? 0) <= 1) return position;
    const running = (seen.get(position) ?? 0) + 1;
    seen.set(position, running);
    return `${position} ${running}`;
  });
}

/** A label without its running number: "Babor 2" gives "Babor". */
export function basePosition(label: string): string {
  return label.replace(/\s+\d+$/, '').trim();
}

/** Central, port and starboard engines carry a jet and a gearbox. */
export function isAssociatedComponentPosition(label: string): boolean {
  return ASSOCIATED_POSITIONS.includes(basePosition(label));
}

export function buildAssociatedComponentLabels(positions: readonly string[]): string[] {
  return buildEngineLabels(positions).filter(isAssociatedComponentPosition);
}

/** Stored labels back to positions, cut or padded to the count. */
export function extractBasePositions(labels: readonly string[], count: number): EnginePosition[] {
  return resize(
    labels.map((label) => sanitizeEnginePosition(basePosition(label))),
    count,
    DEFAULT_POSITION,
  );
}

export function resizeEnginePositions(count: number, positions: readonly string[]): EnginePosition[] {
  return resize(positions.map(sanitizeEnginePosition), count, DEFAULT_POSITION);
}

export function resizeSerialNumbers(count: number, texts: readonly string[]): string[] {
  return resize(
    texts.map((text) => text.trim()),
    count,
    '',
  );
}

export function resizeComponentIds(count: number, ids: readonly (number | null)[]): (number | null)[] {
  return resize(ids, count, null);
}

function resize<T>(items: readonly T[], count: number, filler: T): T[] {
  const size = Math.max(0, count);
  const kept = items.slice(0, size);
  while (kept.length < size) kept.push(filler);
  return kept;
}

/** "Generador" alone; "Generador 1", "Generador 2"… when there are several. */
export function generatorLabel(index: number, total: number): string {
  return total <= 1 ? 'Generador' : `Generador ${index + 1}`;
}

/** "Número de serie de jet de babor 1". */
export function associatedSerialFieldLabel(word: string, label: string): string {
  return `Número de serie de ${word} de ${label.trim().toLowerCase()}`;
}

/**
 * The values of each new label, taken from the old label of the same text; a label that did not exist before
 * starts empty. This is how jets and gearboxes follow their engine when positions change.
 */
export function valuesFollowingLabels<T>(
  oldLabels: readonly string[],
  oldValues: readonly T[],
  newLabels: readonly string[],
  empty: T,
): T[] {
  const byLabel = new Map<string, T>();
  // Paired by index up to the shorter list; a repeated label keeps its last value.
  oldLabels.forEach((label, index) => {
    if (index < oldValues.length) byLabel.set(label, oldValues[index] as T);
  });
  return newLabels.map((label) => (byLabel.has(label) ? (byLabel.get(label) as T) : empty));
}
