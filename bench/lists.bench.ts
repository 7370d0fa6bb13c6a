/**
 * Every list of server records with 2,000 rows: the time from choosing its tab in a settled shell to the frame
 * that shows its first rows, which takes in the request, the answer and the first render. The rows are made
 * through the stand-in's test endpoints after a reset, so this runs after the benchmarks that need the large
 * work-order list. Aim: 300 ms to the first rows.
 */
import { expect, test, type Page } from '@playwright/test';

const ROWS = 2000;
const OPENINGS = 3;
const FIRST_ROWS_AIM_MS = 300;
/** A list not drawn by then counts as missed. */
const GIVE_UP_MS = 15_000;

interface ListCase {
  list: string;
  email: string;
  tab: string;
  /** The list on the page, whose drawn rows carry their position. */
  within: string;
}

const CASES: ListCase[] = [
  {
    list: '"Presupuestos" (commercial)',
    email: 'comercial@keldora.example',
    tab: 'Presupuestos',
    within: '[aria-label="Enviados y resueltos"]',
  },
  {
    list: '"Presupuestos" (client)',
    email: 'client@keldora.example',
    tab: 'Presupuestos',
    within: 'main',
  },
  {
    list: '"Flota" owners',
    email: 'admin@keldora.example',
    tab: 'Flota',
    within: '[aria-label="Propietarios"]',
  },
  {
    list: '"Flota" vessels',
    email: 'admin@keldora.example',
    tab: 'Flota',
    within: '[aria-label="Embarcaciones"]',
  },
  {
    list: '"Fichaje" adjustment requests',
    email: 'worker@keldora.example',
    tab: 'Fichaje',
    within: '[aria-label="Mis solicitudes de ajuste"]',
  },
  {
    list: '"Fichaje" audit staff',
    email: 'admin@keldora.example',
    tab: 'Fichaje',
    within: '[aria-label="Plantilla completa"]',
  },
  { list: '"Equipo"', email: 'admin@keldora.example', tab: 'Equipo', within: '[aria-label="Trabajadores"]' },
  {
    list: 'templates',
    email: 'admin@keldora.example',
    tab: 'Plantillas',
    within: '[aria-label="Plantillas"]',
  },
  {
    list: 'components',
    email: 'admin@keldora.example',
    tab: 'Componentes',
    within: '[aria-label="Componentes"]',
  },
];

async function standIn(path: string, body: unknown): Promise<void> {
  const port = process.env.KELDORA_DEVSERVER_PORT;
  const response = await fetch(`http://127.0.0.1:${port}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
}

/** 2,000 rows of every list: staff accounts, budgets of the client's owner, and plain generated records. */
async function seedLargeLists(): Promise<void> {
  await standIn('/__test/reset', {});
  const numbers = Array.from({ length: ROWS }, (_value, index) => index + 1);
  await standIn('/__test/seed', {
    accounts: numbers.map((n) => ({
      email: `trabajador${n}@banco.example`,
      name: `Trabajador ${String(n).padStart(4, '0')}`,
      role: 'WORKER',
    })),
    budgets: numbers.map((n) => ({
      owner: 'Carmen Ruiz',
      title: `Presupuesto de mantenimiento ${n}`,
      status: n % 4 === 0 ? 'ACCEPTED' : 'SENT',
      amount: 100 + n,
    })),
    generated: { owners: ROWS, vessels: ROWS, components: ROWS, templates: ROWS, adjustments: ROWS },
  });
}

async function signIn(page: Page, email: string): Promise<void> {
  await page.context().clearCookies();
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill('Keldora2026!');
  await page.getByRole('checkbox', { name: 'Mantener sesión iniciada' }).setChecked(false);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toHaveCount(0);
  await expect(page.getByRole('tab').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
}

/**
 * Chooses the tab and resolves with the milliseconds until the frame that first shows a row has been drawn, or
 * with null when no row came within `giveUpMs`.
 */
function openTab(page: Page, tab: string, rowSelector: string): Promise<number | null> {
  return page.evaluate(
    ({ tab, rowSelector, giveUpMs }) =>
      new Promise<number | null>((resolve) => {
        const element = [...document.querySelectorAll('[role="tab"]')].find(
          (candidate) => candidate.textContent.trim() === tab,
        );
        if (!(element instanceof HTMLElement)) throw new Error(`no "${tab}" tab`);
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (document.querySelector(rowSelector) === null) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            setTimeout(() => {
              resolve(performance.now() - start);
            }, 0);
          });
        });
        observer.observe(document.body, { childList: true, subtree: true });
        setTimeout(() => {
          observer.disconnect();
          resolve(null);
        }, giveUpMs);
        element.click();
      }),
    { tab, rowSelector, giveUpMs: GIVE_UP_MS },
  );
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

test.beforeAll(async () => {
  await seedLargeLists();
});

for (const { list, email, tab, within } of CASES) {
  test(`${list} with ${ROWS} rows`, async ({ page }) => {
    const rowSelector = `${within} [data-index]`;
    const openings: number[] = [];
    let drawn = 0;
    for (let run = 0; run < OPENINGS; run++) {
      await signIn(page, email);
      const opened = await openTab(page, tab, rowSelector);
      if (opened === null) {
        console.log(`${list}, ${ROWS} rows: no row within ${GIVE_UP_MS} ms; aim ${FIRST_ROWS_AIM_MS} ms`);
        expect.soft(opened, `${list} drew no row within ${GIVE_UP_MS} ms`).not.toBeNull();
        return;
      }
      openings.push(opened);
      drawn = await page.locator(rowSelector).count();
    }
    const figures = openings.map((ms) => `${ms.toFixed(0)} ms`).join(', ');
    console.log(
      `${list}, ${ROWS} rows, ${drawn} drawn: first rows in a median ${median(openings).toFixed(0)} ms (${figures}); aim ${FIRST_ROWS_AIM_MS} ms`,
    );
    expect.soft(median(openings)).toBeLessThan(FIRST_ROWS_AIM_MS);
  });
}
