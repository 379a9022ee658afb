import { expect, type Locator, type Page } from '@playwright/test';
import { stringGroups } from '../src/core/i18n/app_strings';

// Steps the browser tests share. Not a test file itself (no .e2e.ts).

/** A Bangladeshi mobile number that no seeded account has, after the given operator prefix. */
export function newPhone(prefix: '018' | '019'): string {
  return `${prefix}${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** Past the welcome slides before the app starts, in the given language and skin (Capacitor's web preferences). */
export async function seenWelcome(page: Page, prefs: { lang?: 'en' | 'bn'; skin?: string } = {}): Promise<void> {
  await page.addInitScript(
    ([language, skin]) => {
      window.localStorage.setItem('CapacitorStorage.has_seen_welcome', 'true');
      if (language) window.localStorage.setItem('CapacitorStorage.pref_language', language);
      if (skin) window.localStorage.setItem('CapacitorStorage.pref_home_skin', skin);
    },
    [prefs.lang ?? '', prefs.skin ?? ''] as const,
  );
}

/** Each language on each skin of the app. */
export const kLooks = [
  ['en', 'light'],
  ['bn', 'light'],
  ['en', 'midnight'],
  ['bn', 'midnight'],
] as const;

/** The sign-in screen in the language (and skin), with fresh stand-in records. */
export async function openLogin(page: Page, lang: 'en' | 'bn' = 'en', skin?: string): Promise<void> {
  await seenWelcome(page, { lang, skin });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
  await page.evaluate(() => window.__standin!.reset());
}

/** The texts of the snack bars shown so far. */
export const snacks = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('ion-toast'), (t) => (t as HTMLElement & { message?: string }).message ?? ''));

/** How the snack bar showing `text` is drawn, beside the root's font size (16px times the density). */
export function snackLook(page: Page, text: string) {
  return page.evaluate((message) => {
    const toast = Array.from(document.querySelectorAll('ion-toast')).find((t) => (t as HTMLElement & { message?: string }).message === message);
    const wrapper = toast?.shadowRoot?.querySelector('.toast-wrapper');
    const words = toast?.shadowRoot?.querySelector('.toast-message');
    if (!wrapper || !words) return undefined;
    const box = getComputedStyle(wrapper);
    const type = getComputedStyle(words);
    return {
      background: box.backgroundColor,
      radius: box.borderRadius,
      color: type.color,
      fontSize: type.fontSize,
      rootFontSize: getComputedStyle(document.documentElement).fontSize,
    };
  }, text);
}

/**
 * What a screen reader would miss on the page, as axe's rules of the same names find it:
 * a progress ring or a switch without a name (aria-progressbar-name, aria-toggle-field-name),
 * a region that scrolls but that the keyboard cannot reach, nor anything in it
 * (scrollable-region-focusable), and a heading that skips a level (heading-order). Shadow roots
 * are searched too; what is hidden is not.
 */
export function readerFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const all: Element[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        all.push(el);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    const hiddenByAria = (el: Element): boolean => {
      for (let at: Element | null = el; at; at = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host ?? null)) {
        if (at.getAttribute('aria-hidden') === 'true') return true;
      }
      return false;
    };
    const shown = (el: Element) => (el as HTMLElement).checkVisibility?.({ visibilityProperty: true }) !== false && !hiddenByAria(el);
    const named = (el: Element) => {
      if ((el.getAttribute('aria-label') ?? '').trim() !== '' || (el.getAttribute('title') ?? '').trim() !== '') return true;
      const ids = (el.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean);
      const root = el.getRootNode() as Document | ShadowRoot;
      return ids.length > 0 && ids.every((id) => (root.getElementById(id)?.textContent ?? '').trim() !== '');
    };
    // What is inside an element as drawn: its own descendants and what its slots show.
    const inside = (el: Element): Element[] =>
      Array.from(el.querySelectorAll('*')).flatMap((d) => (d instanceof HTMLSlotElement ? d.assignedElements({ flatten: true }).flatMap((a) => [a, ...inside(a)]) : [d]));
    const focusable = (el: Element) => (el as HTMLElement).tabIndex >= 0 && !(el as HTMLButtonElement).disabled && shown(el);
    const what = (el: Element) => `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}.${Array.from(el.classList).join('.')}`;
    const faults: string[] = [];
    let lastLevel = 0;
    for (const el of all) {
      if (!shown(el)) continue;
      const role = el.getAttribute('role');
      if ((role === 'progressbar' || role === 'switch') && !named(el)) faults.push(`${role} without a name: ${what(el)}`);
      const style = getComputedStyle(el);
      const scrolls =
        (/auto|scroll/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1) || (/auto|scroll/.test(style.overflowX) && el.scrollWidth > el.clientWidth + 1);
      if (scrolls && !focusable(el) && !inside(el).some(focusable)) faults.push(`scrolls out of the keyboard's reach: ${what(el)}`);
      const heading = /^H([1-6])$/.exec(el.tagName);
      if (heading) {
        const level = Number(heading[1]);
        if (level > lastLevel + 1 && lastLevel > 0) faults.push(`h${lastLevel} then h${level}: ${(el.textContent ?? '').trim()}`);
        lastLevel = level;
      }
    }
    return faults;
  });
}

/** Types `pin` on the open keypad sheet titled `title` and confirms. */
export async function typePin(page: Page, title: string, pin: string): Promise<void> {
  const sheet = page.locator('ion-modal.dk-calc-modal').filter({ hasText: title });
  await expect(sheet).toBeVisible();
  for (const d of pin) await sheet.getByRole('button', { name: d, exact: true }).click();
  await sheet.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** Waits for the page transition to end, so a screenshot shows one page only. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** From the sign-in screen, signs `phone` in by code on the forgot-PIN road, which ends on the PIN setup. */
export async function forgotPinToPinSetup(page: Page, phone = '01711000000'): Promise<void> {
  await page.getByRole('button', { name: 'Forgot PIN?' }).click();
  await page.getByRole('textbox', { name: 'Phone' }).fill(phone);
  await page.getByRole('button', { name: 'Send code' }).click();
  await expect(page).toHaveURL(/\/otp$/);
  const code = await page.evaluate(() => window.__standin!.lastDevOtp());
  await page.getByRole('textbox', { name: 'Enter code' }).pressSequentially(code!);
  await expect(page).toHaveURL(/\/pin-setup$/, { timeout: 10_000 });
}

/** Closes the PIN setup's keypad and leaves for home without a PIN. */
export async function skipPinSetup(page: Page): Promise<void> {
  await page.locator('ion-modal.dk-calc-modal').getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: "I'll do it later" }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
}

/** The app's own texts in both languages; a placeholder such as {n} stands for anything. */
const kOwnTexts: readonly string[] = stringGroups.flatMap((g) => Object.values(g).flat());

/**
 * The texts under `scope` that do not fit: one of the app's own texts cut off
 * (by an ellipsis, a line clamp or a hidden overflow), any text chopped by a
 * hidden overflow without an ellipsis, or any text spilling sideways out of its
 * box or out of an element that clips. A service's data cut with an ellipsis
 * where the layout says so is fine. Scrolling containers and the app's page
 * frames are left alone: what they hide is reached by scrolling.
 */
export function clippedTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root, own) => {
    const kSlack = 1.5;
    const patterns = own.map((t) => new RegExp(`^${t.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\{\w+\}/g, '.+')}$`, 's'));
    const isOwn = (text: string) => patterns.some((p) => p.test(text));
    const hides = (cs: CSSStyleDeclaration) => [cs.overflowX, cs.overflowY].some((o) => o === 'hidden' || o === 'clip');
    const frame = (el: Element) => el.tagName.startsWith('ION-') || el.classList.contains('ion-page');
    const name = (el: Element) => `${el.tagName.toLowerCase()}${typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).join('.') : ''}`;
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (text === '' || !el) continue;
      // A textarea's child is its first value, not laid out as text: what shows is the control.
      if (el.tagName === 'TEXTAREA') continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      // visually hidden texts for screen readers
      if (box.width <= 1 || box.height <= 1) continue;
      const cs = getComputedStyle(el);
      const ellipsis = cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none';
      const cut = el.scrollWidth > el.clientWidth + kSlack || el.scrollHeight > el.clientHeight + kSlack;
      if (cut && (hides(cs) || ellipsis) && (!ellipsis || isOwn(text))) {
        found.push(`${name(el)}: "${text}" is cut off`);
        continue;
      }
      // What shows of a text its own element cuts is that element's box.
      const range = document.createRange();
      range.selectNodeContents(node);
      const clipsOwn = hides(cs) || ellipsis;
      const t = clipsOwn ? box : range.getBoundingClientRect();
      // a glyph box may stand above and below a tight line; only sideways is measured exactly
      const vSlack = parseFloat(cs.fontSize) * 0.3;
      for (let up: Element | null = el; up && up !== document.body; up = up.parentElement) {
        if (frame(up)) break;
        const own = up === el;
        if (own ? clipsOwn : !hides(getComputedStyle(up))) continue;
        const b = up.getBoundingClientRect();
        const sideways = t.left < b.left - kSlack || t.right > b.right + kSlack;
        const upDown = !own && (t.top < b.top - vSlack || t.bottom > b.bottom + vSlack);
        if (sideways || upDown) {
          found.push(`${name(el)}: "${text}" overflows ${own ? 'its box' : name(up)}`);
          break;
        }
      }
    }
    return found;
  }, kOwnTexts);
}

/**
 * The elements inside `root` that reach past the screen's right edge and, with `clips`, those that
 * cut their own text (not the ellipsis of a one-line value). Whatever lies in `skip` scrolls or
 * slides sideways by design.
 */
export function pastTheEdge(root: Locator, { skip, clips = false }: { skip: string; clips?: boolean }): Promise<string[]> {
  return root.evaluate(
    (el, [skipped, withClips]) => {
      const width = document.documentElement.clientWidth;
      const out: string[] = [];
      for (const e of Array.from(el.querySelectorAll<HTMLElement>('*'))) {
        if (e.closest(skipped)) continue;
        const r = e.getBoundingClientRect();
        if (r.width > 0 && r.right > width + 0.5) out.push(`${e.className || e.tagName}: ${Math.round(r.right)}`);
        if (!withClips) continue;
        const style = getComputedStyle(e);
        if (e.scrollWidth > e.clientWidth + 1 && style.overflowX === 'hidden' && style.textOverflow !== 'ellipsis' && e.clientWidth > 0) out.push(`${e.className || e.tagName} clips`);
      }
      return out;
    },
    [skip, clips] as const,
  );
}

/** Fails with the texts that do not fit, if any, on the page as it is now. */
export async function expectAllTextFits(page: Page, what: string): Promise<void> {
  expect(await clippedTexts(page.locator('body')), `texts that do not fit on ${what}`).toEqual([]);
}

/** Waits until `target` has stopped moving (a sheet or dialog done sliding in): two frames in the same place. */
export async function atRest(target: Locator): Promise<void> {
  const page = target.page();
  await expect
    .poll(async () => {
      const a = await target.boundingBox();
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const b = await target.boundingBox();
      return a !== null && b !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
    })
    .toBe(true);
}

/**
 * A finger dragging down from `y` near the top of `stack`'s page, one move a frame as a finger
 * gives them, as pull to refresh wants it. A pull made while the last refresh is still closing
 * is ignored by the refresher, so it first waits for that one to rest; `scrollToTop` is the
 * content to bring back to its top first.
 */
export async function pullDown(stack: Locator, y: number, scrollToTop?: Locator): Promise<void> {
  const page = stack.page();
  await expect(stack.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
  if (scrollToTop) await scrollToTop.evaluate((el) => (el as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** What a failure switch of the stand-in takes. */
export type Failure = Parameters<NonNullable<Window['__standin']>['switches']['fail']>[0];

/** Sets one failure switch of the stand-in. */
export const fail = (page: Page, f: Failure) => page.evaluate((x) => window.__standin!.switches.fail(x), f);

/** The seeded lawyer who reads each language, so the service answers in it too: the chamber's owner and its junior. */
export const kLawyers = { en: '01819000002', bn: '01711000000' } as const;

/** Each language with the seeded lawyer who reads it, English first. */
export const kReaders = [
  ['en', kLawyers.en],
  ['bn', kLawyers.bn],
] as const;

/** The language a seeded lawyer reads: the owner Bengali, anyone else English. */
export const languageOf = (phone: string): 'en' | 'bn' => (phone === kLawyers.bn ? 'bn' : 'en');

/** Collects the page's uncaught errors from now on. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Opens the app and gives the stand-in fresh records. */
export async function freshStandin(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => !!window.__standin && !!window.__docketra);
  await page.evaluate(() => window.__standin!.reset());
}

export interface SignInOptions {
  /** A seeded lawyer; the owner when not given. */
  phone?: string;
  /** The stored language; none keeps the app's own default. */
  lang?: 'en' | 'bn';
  skin?: string;
  /** Turns the chamber's SMS off before signing in. */
  smsOff?: boolean;
  /** Failure switches set once signed in. */
  fail?: Failure[];
}

/** Past the welcome, fresh stand-in records, and a seeded lawyer signed in by PIN; the next load lands in the workspace. */
export async function signInSeeded(page: Page, { phone = kLawyers.bn, lang, skin, smsOff = false, fail: failures = [] }: SignInOptions = {}): Promise<void> {
  await seenWelcome(page, { lang, skin });
  await freshStandin(page);
  if (smsOff) await page.evaluate(() => window.__standin!.setChamberSms(false));
  await page.evaluate((p) => window.__docketra!.signInWithPin(p, '1234'), phone);
  for (const f of failures) await fail(page, f);
}

export interface WorkspaceOptions extends SignInOptions {
  /** Waits for the dashboard's figures. */
  dashboard?: boolean;
  /** The footer tab to open; waits until its stack is the active one. */
  tab?: number;
}

/** Signs a seeded lawyer in as `signInSeeded` does and lands on the practice home; gives the page's errors from the start. */
export async function openWorkspace(page: Page, options: WorkspaceOptions = {}): Promise<string[]> {
  const errors = pageErrors(page);
  await signInSeeded(page, options);
  await page.reload();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  if (options.dashboard) await expect(tabStack(page, 0).locator('.dk-dash-hero')).toBeVisible({ timeout: 10_000 });
  if (options.tab !== undefined) {
    await page.locator('.dk-footer button').nth(options.tab).click();
    await expect(activeStack(page)).toHaveAttribute('data-tab', String(options.tab));
  }
  return errors;
}

/** The stack of the tab now shown. */
export const activeStack = (page: Page) => page.locator('.dk-tab-stack--active');
/** The stack of footer tab `n`, shown or not. */
export const tabStack = (page: Page, n: number) => page.locator(`.dk-tab-stack[data-tab="${n}"]`);
/** The pages of a stack not hidden under another. */
export const shownPages = (stack: Locator) => stack.locator('ion-nav > .ion-page:not(.ion-page-hidden)');
/** The page on top of a stack. */
export const topPage = (stack: Locator) => shownPages(stack).last();

/** Waits for a push or pop to end: only the top page of the stack is left showing. */
export async function stackAtRest(stack: Locator): Promise<void> {
  await expect(shownPages(stack)).toHaveCount(1);
}

/**
 * Reloads the page. Right after a sign-out the app steps its history back over the
 * workspace's entries, and a reload made meanwhile is aborted by that step: it is made again.
 */
export async function reloadPage(page: Page): Promise<void> {
  await expect(async () => {
    await page.reload();
  }).toPass({ timeout: 15_000 });
}

/** Waits for a push to end: the stack's bottom page is hidden once the transition is over. */
export async function pushedOver(stack: Locator): Promise<void> {
  await expect(stack.locator('ion-nav > .ion-page').first()).toHaveClass(/ion-page-hidden/);
}

/**
 * Everything the page keeps in its own storage, as readable text: every
 * localStorage and sessionStorage entry, document.cookie, every record of every
 * store of every IndexedDB database, and every Cache Storage answer. Bytes are
 * decoded both as UTF-8 and byte by byte, so a token kept as bytes shows up too.
 */
export async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: string[] = [];

    const bytesText = (bytes: Uint8Array) => {
      let latin = '';
      for (let i = 0; i < bytes.length; i += 8192) latin += String.fromCharCode(...bytes.subarray(i, i + 8192));
      return `${new TextDecoder().decode(bytes)}\n${latin}`;
    };
    const serialise = async (v: unknown, depth = 0): Promise<string> => {
      if (depth > 20) return '';
      if (v === null || v === undefined) return String(v);
      if (typeof v !== 'object') return String(v);
      const tag = Object.prototype.toString.call(v);
      if (tag === '[object ArrayBuffer]') return bytesText(new Uint8Array(v as ArrayBuffer));
      if (ArrayBuffer.isView(v)) return bytesText(new Uint8Array(v.buffer, v.byteOffset, v.byteLength));
      if (v instanceof Blob) return bytesText(new Uint8Array(await v.arrayBuffer()));
      if (tag === '[object CryptoKey]') return `CryptoKey(${JSON.stringify((v as CryptoKey).algorithm)})`;
      if (v instanceof Date) return v.toISOString();
      if (v instanceof Map) return serialise([...v.entries()], depth + 1);
      if (v instanceof Set) return serialise([...v.values()], depth + 1);
      const parts: string[] = [];
      for (const [k, item] of Object.entries(v)) parts.push(`${k}=${await serialise(item, depth + 1)}`);
      return parts.join('\n');
    };

    for (const [name, area] of [
      ['localStorage', window.localStorage],
      ['sessionStorage', window.sessionStorage],
    ] as const) {
      for (let i = 0; i < area.length; i++) {
        const key = area.key(i) ?? '';
        out.push(`${name}:${key}=${area.getItem(key)}`);
      }
    }
    out.push(`cookie:${document.cookie}`);

    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const [keys, values] = await new Promise<[IDBValidKey[], unknown[]]>((resolve, reject) => {
          const store = db.transaction(storeName, 'readonly').objectStore(storeName);
          const k = store.getAllKeys();
          const v = store.getAll();
          v.onsuccess = () => resolve([k.result, v.result]);
          v.onerror = () => reject(v.error);
        });
        for (let i = 0; i < values.length; i++) {
          out.push(`idb:${info.name}/${storeName}/${String(keys[i])}=${await serialise(values[i])}`);
        }
      }
      db.close();
    }

    if ('caches' in window) {
      for (const cacheName of await caches.keys()) {
        const cache = await caches.open(cacheName);
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          out.push(`cache:${request.url}=${response ? await response.text() : ''}`);
        }
      }
    }
    return out.join('\n');
  });
}

/** The keys the sealed web keystore holds. */
export async function keystoreKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('docketra_keystore');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    if (!db.objectStoreNames.contains('values')) return [];
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const r = db.transaction('values', 'readonly').objectStore('values').getAllKeys();
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    db.close();
    return keys.map(String);
  });
}

/** On the sign-in screen (in `lang`) with time standing still, puts a finger down on the app icon. */
export async function pressAppIcon(page: Page, lang: 'en' | 'bn' = 'en'): Promise<void> {
  await page.clock.install();
  await openLogin(page, lang);
  const icon = page.getByTestId('login-app-icon');
  await expect(icon).toBeVisible();
  const box = (await icon.boundingBox())!;
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
}
