/**
 * Start-up on a first visit: the time from navigation to the frame that shows the login form's title, for the
 * app's production build and for a blank React page built by the same Vite (bench/blank/), alternated on one
 * server, each load in a fresh browser profile (a new context: empty cache, no permission answered). The app's
 * first title is that of index.html's copy of the login; the frame in which the app's own login has replaced it
 * is printed beside. And the gzipped JS that each index.html loads before its code runs. And, in visits of their
 * own, the time until the login form takes typing: keys are pressed from the first moment, the e-mail field is
 * focused as soon as it is shown, and the time is that of the frame after the first key the field kept; the
 * visit then waits for the app's own login and checks that it holds what was typed. Aims: the app's title within
 * 1.5 times the blank page's, its initial JS within 140 kB gzip, typing within 2 times the blank page's first
 * render. It prints figures with their aims; only that the title appears and typing is kept are checked.
 */
import { expect, test, type Browser, type BrowserContextOptions } from '@playwright/test';
import { BLANK_PAGE_PATH, appOutDir, blankOutDir } from './bench_settings';
import { initialFiles } from './initial_js';

const TITLE = 'Acceso a Keldora';
const RUNS = Number(process.env.KELDORA_BENCH_STARTUP_RUNS ?? '15');
const RATIO_AIM = 1.5;
const TYPING_RATIO_AIM = 2;
const INITIAL_JS_AIM_KB = 140;
/** What is typed into the e-mail field; the field keeps it once the form takes typing. */
const TYPED_KEY = 'k';
/** index.html's copy of the login, which the app's first frame replaces. */
const FIRST_PAINT_LOGIN_ID = 'keldora-first-paint-login';

interface Load {
  /** Navigation to the frame after the title appeared. */
  titleMs: number;
  /** Navigation to the frame after the app's own login replaced index.html's copy; null without a copy. */
  appLoginMs: number | null;
  /** Navigation to the browser's first contentful paint. */
  firstPaintMs: number;
}

interface Marks {
  __titleDrawnMs: Promise<number>;
  __appLoginMs: Promise<number | null>;
  __firstPaintMs: Promise<number>;
  __typingKeptMs: number | null;
  __hadCopy?: boolean;
}

/**
 * Runs in the page before its own scripts: notes when the title is first drawn, the first paint and the frame
 * of the app's own login, and in a typing visit when the e-mail field first keeps a key.
 */
function watchForTitle({ title, typing, copyId }: { title: string; typing: boolean; copyId: string }): void {
  const marks = window as unknown as Marks;
  marks.__appLoginMs = new Promise<number | null>((resolve) => {
    const watcher = new MutationObserver(() => {
      // Once the document is parsed: a page without the copy never has one.
      if (document.readyState === 'loading' || document.getElementById(copyId)) return;
      watcher.disconnect();
      if (!marks.__hadCopy) {
        resolve(null);
        return;
      }
      requestAnimationFrame(() => {
        setTimeout(() => {
          resolve(performance.now());
        }, 0);
      });
    });
    watcher.observe(document, { childList: true, subtree: true });
  });
  new MutationObserver((_, observer) => {
    if (!document.getElementById(copyId)) return;
    marks.__hadCopy = true;
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  marks.__titleDrawnMs = new Promise<number>((resolve) => {
    // Drawn, not only in the document: index.html holds a copy of the login that it may leave hidden.
    const shown = (): boolean =>
      [...document.querySelectorAll('h1')].some((h1) => h1.textContent === title && h1.checkVisibility());
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      // The frame with the title is drawn after the next animation-frame callbacks.
      requestAnimationFrame(() => {
        setTimeout(() => {
          resolve(performance.now());
        }, 0);
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  });
  // The paint entry can be reported after the title's frame: wait for it rather than read it once.
  marks.__firstPaintMs = new Promise<number>((resolve) => {
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry) resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
  // Typing: the e-mail field is focused once it is shown, and the frame after the first key it kept is noted.
  marks.__typingKeptMs = null;
  if (!typing) return;
  const emailField = (): HTMLInputElement | undefined =>
    [...document.querySelectorAll<HTMLInputElement>('input[type="email"]')].find((field) =>
      field.checkVisibility(),
    );
  const focuser = new MutationObserver(() => {
    const field = emailField();
    if (!field) return;
    focuser.disconnect();
    field.focus();
  });
  focuser.observe(document, { childList: true, subtree: true, attributes: true });
  document.addEventListener(
    'input',
    (event) => {
      const field = event.target;
      if (!(field instanceof HTMLInputElement) || field.type !== 'email') return;
      requestAnimationFrame(() => {
        setTimeout(() => {
          if (marks.__typingKeptMs === null && field.isConnected && field.value !== '') {
            marks.__typingKeptMs = performance.now();
          }
        }, 0);
      });
    },
    { capture: true },
  );
}

async function firstVisit(browser: Browser, options: BrowserContextOptions, path: string): Promise<Load> {
  const context = await browser.newContext(options);
  try {
    await context.addInitScript(watchForTitle, { title: TITLE, typing: false, copyId: FIRST_PAINT_LOGIN_ID });
    const page = await context.newPage();
    await page.goto(path);
    // The marks come first: a locator's first query runs a script of Playwright's own in the page, whose
    // evaluation would take the main thread while the title is on its way.
    const load = await page.evaluate(async (timeoutMs) => {
      const marks = window as unknown as Marks;
      const timeout = new Promise<never>((_, reject) => {
        setTimeout(() => {
          reject(new Error('The title was never drawn'));
        }, timeoutMs);
      });
      return {
        titleMs: await Promise.race([marks.__titleDrawnMs, timeout]),
        firstPaintMs: await Promise.race([marks.__firstPaintMs, timeout]),
        appLoginMs: await Promise.race([marks.__appLoginMs, timeout]),
      };
    }, 30_000);
    await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
    return load;
  } finally {
    await context.close();
  }
}

/**
 * A first visit that presses a key every few milliseconds from the moment the page commits until the e-mail
 * field has kept one: the time, in the page's clock, of the frame after the first kept key.
 */
async function firstTyping(browser: Browser, options: BrowserContextOptions, path: string): Promise<number> {
  const context = await browser.newContext(options);
  try {
    await context.addInitScript(watchForTitle, { title: TITLE, typing: true, copyId: FIRST_PAINT_LOGIN_ID });
    const page = await context.newPage();
    await page.goto(path, { waitUntil: 'commit' });
    const deadline = Date.now() + 30_000;
    for (;;) {
      await page.keyboard.press(TYPED_KEY);
      const kept = await page.evaluate(() => (window as unknown as Marks).__typingKeptMs);
      if (kept !== null) {
        // Typed into index.html's copy, it must be in the app's login once that has taken the copy's place.
        await page.waitForFunction(
          (copyId) => document.getElementById(copyId) === null,
          FIRST_PAINT_LOGIN_ID,
        );
        await expect(page.getByRole('textbox', { name: 'Correo electrónico' })).toHaveValue(/^k+$/);
        return kept;
      }
      if (Date.now() > deadline) throw new Error('The e-mail field never kept what was typed');
    }
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number): string => `${value.toFixed(0)} ms`;

test('initial JS of index.html', () => {
  const app = initialFiles(appOutDir(), '/');
  const blank = initialFiles(blankOutDir(), BLANK_PAGE_PATH);
  console.log(
    `Initial JS of the app (${app.js.length} ${app.js.length === 1 ? 'file' : 'files'}: ${app.js.join(', ')}): ${kB(app.jsGzipBytes)} gzip ` +
      `(${kB(app.jsBytes)} raw), plus ${kB(app.cssGzipBytes)} gzip of CSS`,
  );
  console.log(`Initial JS of the blank React page: ${kB(blank.jsGzipBytes)} gzip (${kB(blank.jsBytes)} raw)`);
  console.log(`  Aim: the app's initial JS within ${INITIAL_JS_AIM_KB} kB gzip`);
});

test('first visit to the login title, against a blank React page', async ({
  browser,
  baseURL,
  locale,
  timezoneId,
  viewport,
}) => {
  const options: BrowserContextOptions = { baseURL, locale, timezoneId, viewport };
  const pages = { app: '/', blank: BLANK_PAGE_PATH } as const;
  // One visit of each first, unmeasured, so that neither pays for the server's first reads.
  await firstVisit(browser, options, pages.app);
  await firstVisit(browser, options, pages.blank);

  const loads: Record<keyof typeof pages, Load[]> = { app: [], blank: [] };
  const typing: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Alternated, and in turn first, so that a slow moment of the machine falls on both alike.
    const order = run % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
    for (const name of order) loads[name].push(await firstVisit(browser, options, pages[name]));
    // Apart from the start-up visits, whose timing the key presses would disturb.
    typing.push(await firstTyping(browser, options, pages.app));
  }

  const app = median(loads.app.map((load) => load.titleMs));
  const blank = median(loads.blank.map((load) => load.titleMs));
  console.log(`First visit, navigation to the login title drawn (median of ${RUNS} each):`);
  console.log(`  app ${ms(app)}, blank React page ${ms(blank)}: ratio ${(app / blank).toFixed(2)}`);
  console.log(
    `  first contentful paint: app ${ms(median(loads.app.map((load) => load.firstPaintMs)))}, ` +
      `blank React page ${ms(median(loads.blank.map((load) => load.firstPaintMs)))}`,
  );
  const appLogin = median(loads.app.flatMap((load) => (load.appLoginMs === null ? [] : [load.appLoginMs])));
  console.log(
    `  the app's own login in place of index.html's copy: ${ms(appLogin)}, ratio ${(appLogin / blank).toFixed(2)}`,
  );
  console.log(`  Aim: a ratio of at most ${RATIO_AIM}`);
  const typed = median(typing);
  console.log(`First visit, navigation to the login form keeping what is typed (median of ${RUNS}):`);
  console.log(
    `  app ${ms(typed)}, against the blank React page's first render: ratio ${(typed / blank).toFixed(2)}`,
  );
  console.log(`  Aim: a ratio of at most ${TYPING_RATIO_AIM}`);
});
