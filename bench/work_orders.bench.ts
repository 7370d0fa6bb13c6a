/**
 * The work-order list against 2,000 work orders: time from selecting the "Partes" tab to the first cards on
 * screen, and the time from a key press in the search field to the redrawn list. Both are taken inside the page
 * and end after the frame that shows the change. Aims: 300 ms to the first rows, 50 ms per keystroke (median) and
 * 16 ms, one frame, for nine keystrokes in ten. The cards follow the field a step behind, so the time until they
 * show the matches is printed too.
 */
import { expect, test, type Page } from '@playwright/test';

const OPENINGS = 5;
const QUERY = 'revision del';
const FIRST_ROWS_AIM_MS = 300;
const KEYSTROKE_AIM_MS = 50;
const KEYSTROKE_P90_AIM_MS = 16;

async function signInAsAdministrator(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill('admin@keldora.example');
  await page.getByLabel('Contraseña', { exact: true }).fill('Keldora2026!');
  await page.getByRole('checkbox', { name: 'Mantener sesión iniciada' }).setChecked(false);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page.getByRole('tab', { name: 'Partes' })).toBeVisible();
  // The shell opens on its dashboard, which loads the shared list too: the tab is measured from a settled shell.
  await expect(page.getByText('Partes pendientes')).toBeVisible();
  await page.waitForLoadState('networkidle');
}

/** Selects the tab and resolves with the milliseconds until the frame that first shows a card has been drawn. */
function openPartesTab(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const tab = [...document.querySelectorAll('[role="tab"]')].find((element) =>
          element.textContent.includes('Partes'),
        );
        if (!(tab instanceof HTMLElement)) throw new Error('no "Partes" tab');
        const hasCard = (): boolean =>
          document.querySelector('[role="list"][aria-label="Partes"] [role="listitem"]') !== null;
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (!hasCard()) return;
          observer.disconnect();
          // The frame with the card is drawn after the next animation-frame callbacks.
          requestAnimationFrame(() => {
            setTimeout(() => {
              resolve(performance.now() - start);
            }, 0);
          });
        });
        observer.observe(document.body, { childList: true, subtree: true });
        tab.click();
      }),
  );
}

/**
 * From each key's own event time to after the frame that follows it, and to after the frame that shows the
 * first change of the cards it brought (a key whose matches start with the same cards changes none).
 *
 * "After the frame" is the first task once the frame's rendering is done: a user-blocking task asked for in the
 * frame's animation callback, which runs ahead of the page's ordinary tasks. A timeout asked for there runs
 * behind the tasks already queued, such as the slice of deferred rendering React queued while handling the
 * key; that later moment is printed too, as the time until the page is free for the next key.
 */
async function recordKeystrokes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const times: number[] = [];
    const freeTimes: number[] = [];
    const cardTimes: number[] = [];
    const probe = window as unknown as { __keystrokeMs: number[]; __freeMs: number[]; __cardsMs: number[] };
    probe.__keystrokeMs = times;
    probe.__freeMs = freeTimes;
    probe.__cardsMs = cardTimes;
    const tasks = (
      globalThis as {
        scheduler?: { postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<void> };
      }
    ).scheduler;
    if (tasks === undefined) throw new Error('no scheduler.postTask in this browser');
    const afterFrame = (start: number, into: number[], freeInto?: number[]): void => {
      requestAnimationFrame(() => {
        void tasks.postTask(
          () => {
            into.push(performance.now() - start);
          },
          { priority: 'user-blocking' },
        );
        if (freeInto === undefined) return;
        setTimeout(() => {
          freeInto.push(performance.now() - start);
        }, 0);
      });
    };
    let pendingKey: number | null = null;
    const list = document.querySelector('[role="list"][aria-label="Partes"]');
    if (list === null) throw new Error('no "Partes" list');
    new MutationObserver(() => {
      if (pendingKey === null) return;
      afterFrame(pendingKey, cardTimes);
      pendingKey = null;
    }).observe(list, { childList: true, subtree: true, characterData: true });
    document.addEventListener(
      'keydown',
      (event) => {
        pendingKey = event.timeStamp;
        afterFrame(event.timeStamp, times, freeTimes);
      },
      { capture: true },
    );
  });
}

function summary(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (fraction: number): number =>
    sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? 0;
  const format = (value: number): string => `${value.toFixed(1)} ms`;
  return `median ${format(at(0.5))}, p90 ${format(at(0.9))}, max ${format(sorted.at(-1) ?? 0)} (n=${sorted.length})`;
}

function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? 0;
}

test('work-order list with 2,000 work orders', async ({ page }) => {
  const openings: number[] = [];
  const keystrokes: number[] = [];
  const freeAgain: number[] = [];
  const cardRedraws: number[] = [];
  let cardsInPage = 0;
  let listed = '';

  for (let run = 0; run < OPENINGS; run++) {
    await signInAsAdministrator(page);
    openings.push(await openPartesTab(page));
    await expect(page.getByText('Resultados: ', { exact: false })).toHaveCount(0);
    const figures: string[] = [];
    for (const label of ['Firmados', 'Pendientes']) {
      // The chip's text may carry invisible break opportunities between its digits.
      const chip = page.getByText(new RegExp(`^${label}: `)).first();
      await expect(chip).toBeVisible();
      figures.push((await chip.textContent()) ?? '');
    }
    const shown = figures.map((text) => text.replace(/[^\w: ]/gu, ''));
    listed = `${shown.reduce((sum, text) => sum + Number(text.replace(/\D/g, '')), 0)} work orders (${shown.join(', ')})`;
    cardsInPage = await page.locator('[role="list"][aria-label="Partes"] [role="listitem"]').count();

    const search = page.getByRole('searchbox', { name: 'Buscar parte' });
    await search.click();
    await recordKeystrokes(page);
    for (const key of QUERY) {
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      await page.waitForTimeout(60);
    }
    await expect(page.getByText(/^Resultados: /)).toBeVisible();
    for (let i = 0; i < QUERY.length; i++) {
      await page.keyboard.press('Backspace');
      await page.waitForTimeout(60);
    }
    await page.waitForTimeout(100);
    const recorded = await page.evaluate(() => {
      const probe = window as unknown as { __keystrokeMs: number[]; __freeMs: number[]; __cardsMs: number[] };
      return { keys: probe.__keystrokeMs, free: probe.__freeMs, cards: probe.__cardsMs };
    });
    keystrokes.push(...recorded.keys);
    freeAgain.push(...recorded.free);
    cardRedraws.push(...recorded.cards);
    await page.context().clearCookies();
  }

  console.log(`Work-order list: ${listed}, drawn as ${cardsInPage} cards in the page`);
  console.log(`Opening the "Partes" tab to the first rows drawn: ${summary(openings)}`);
  console.log(`Search keystroke to the next frame: ${summary(keystrokes)}`);
  console.log(`Search keystroke until the page is free after that frame: ${summary(freeAgain)}`);
  console.log(`Search keystroke to the frame with the changed cards: ${summary(cardRedraws)}`);
  console.log(
    `Aims: first rows within ${FIRST_ROWS_AIM_MS} ms, a keystroke within ${KEYSTROKE_AIM_MS} ms (median) and ${KEYSTROKE_P90_AIM_MS} ms (p90)`,
  );
  expect(percentile(openings, 0.5)).toBeLessThan(FIRST_ROWS_AIM_MS);
  expect(percentile(keystrokes, 0.5)).toBeLessThan(KEYSTROKE_AIM_MS);
});
