import { expect, test, type Locator, type Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { kLawyers, openWorkspace, snacks, tabStack, topPage } from './app';
import { dhakaToday } from '../standin/practice/dates';
import { hearingsAnswer } from '../standin/practice/hearings';
import { practiceChamberSeed } from '../standin/practice/seed';

// The users are at UTC+6, and the stand-in keeps Dhaka's calendar: the page and the days
// worked out here are both on Dhaka's clock.
process.env.TZ = 'Asia/Dhaka';
// TZ sets the clock of the test process and this line the browser's. At 20:00 UTC it is already
// 02:00 of the next day in Dhaka, so with one of them missing the dates compared below could
// differ by a day.
test.use({ timezoneId: 'Asia/Dhaka' });

/** Signs a seeded lawyer in (the service answers in their language) and opens the practice home. */
const openHome = (page: Page, lang: 'en' | 'bn') => openWorkspace(page, { phone: kLawyers[lang], lang });

/**
 * The number is the tab's place counted from 0: the dashboard is 0, the cases 2 and the calendar
 * 3. Lookups start from the tab's own stack, so the same text on another tab is not matched.
 */
const calendarTab = (page: Page) => tabStack(page, 3);
const footer = (page: Page, name: string) => page.locator('.dk-footer').getByRole('button', { name });

async function openCalendar(page: Page, lang: 'en' | 'bn' = 'en') {
  await openHome(page, lang);
  await footer(page, lang === 'en' ? 'Calendar' : 'ক্যালেন্ডার').click();
  // The week strip is absent while the calendar shows its error, so seeing it means the tab has
  // content to check.
  await expect(calendarTab(page).locator('.dk-cal-week')).toBeVisible({ timeout: 10_000 });
}

/**
 * The keys used are today, week, month and overdue. They are the page's own and differ from the
 * answer's field names, such as this_week for week.
 */
const figure = (page: Page, key: string) => calendarTab(page).locator(`[data-figure="${key}"] .dk-cal-figure__value`);
const todayCard = (page: Page) => calendarTab(page).locator('.dk-cal-card--today');
const upcomingCard = (page: Page) => calendarTab(page).locator('.dk-cal-card--upcoming');
const sheet = (page: Page, className: string) => page.locator(`ion-modal.${className}`);

/** The calendar's answer as the seeded stand-in gives it to the English-speaking junior today. */
const seededCalendar = () => hearingsAnswer(practiceChamberSeed()[1], undefined, 'en', dhakaToday(new Date()));

/** Picks `day` on the open date sheet (it opens on the month of `shown`, today's unless told) and confirms. */
async function pickDay(page: Page, day: Date, shown = new Date()) {
  const picker = sheet(page, 'dk-date-modal').locator('ion-datetime');
  // The picker takes clicks reliably once Ionic has marked it ready, so nothing is pressed before
  // that.
  await expect(picker).toHaveClass(/datetime-ready/);
  // Counts whole months across year ends: from December 2025 to January 2026 it is 1 * 12 + 0 - 11
  // = 1, one press of next. A negative result presses prev that many times, and 0 presses nothing.
  const months = (day.getFullYear() - shown.getFullYear()) * 12 + day.getMonth() - shown.getMonth();
  for (let i = 0; i < Math.abs(months); i++) await picker.locator(`[part~="${months > 0 ? 'next' : 'prev'}-button"]`).click();
  // The picker holds neighbouring months too, so a day number alone could match several cells.
  // getMonth counts from 0 while data-month counts from 1, hence the + 1.
  const cell = picker.locator(`.calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`);
  // The calendar scrolls its months into place as it opens: tap the day itself, wherever it is drawn now.
  await cell.dispatchEvent('click');
  // Confirming before the day is marked could hand the form the earlier selection.
  await expect(cell).toHaveClass(/calendar-day-active/);
  await sheet(page, 'dk-date-modal').getByRole('button', { name: /^(OK|ঠিক আছে)$/ }).click();
  // Waits until the sheet has left the page, so the caller's next click on the form is not caught
  // by it.
  await expect(sheet(page, 'dk-date-modal')).toHaveCount(0);
}

/** The tab bar is on screen and on top: nothing (such as a sheet's backdrop) lies over its buttons. */
async function expectTabBarUncovered(page: Page) {
  const bar = page.locator('.dk-footer');
  // Being in the viewport is a matter of position and says nothing about what lies on top, so a
  // hit test follows.
  await expect(bar).toBeInViewport({ ratio: 1 });
  await expect
    .poll(() =>
      bar.evaluate((el) =>
        Array.from(el.querySelectorAll('button')).every((b) => {
          // Asks the browser what is drawn at each button's centre: a button at left 100, top 780,
          // 80 wide and 40 high is probed at (140, 800). An element outside the bar at that point
          // means the button is covered. The check is polled, so a sheet still moving gets time to
          // settle.
          const r = b.getBoundingClientRect();
          return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
        }),
      ),
    )
    .toBe(true);
}

/** The little of Ionic's content element the screenshots scroll with. */
type IonContent = HTMLElement & { getScrollElement(): Promise<HTMLElement>; scrollToPoint(x: number, y: number, ms: number): Promise<void> };

/** Texts cut off or running out of their box, or off the screen's sides; an ellipsis where the design cuts is fine. */
async function clipped(root: Locator): Promise<string[]> {
  // The function runs inside the page, where styles and boxes can be read, and returns plain
  // strings. Callers compare the list with an empty one, so a failure prints each offending
  // element.
  return root.evaluate((el) => {
    const bad: string[] = [];
    for (const e of Array.from(el.querySelectorAll<HTMLElement>('*'))) {
      // These Ionic elements and everything inside them are left out of the measurement.
      if (e.closest('ion-datetime, ion-refresher, ion-ripple-effect')) continue;
      const style = getComputedStyle(e);
      const box = e.getBoundingClientRect();
      // Elements without a drawn box or hidden by style have no text a user could see cut.
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      const name = `${e.tagName.toLowerCase()}.${e.className}: ${(e.textContent ?? '').slice(0, 40)}`;
      // One pixel of slack on both sides keeps fractional positions from being reported.
      if (box.left < -1 || box.right > window.innerWidth + 1) bad.push(`off screen ${name}`);
      const cuts = style.textOverflow === 'ellipsis';
      const scrolls = ['auto', 'scroll'].includes(style.overflowX);
      // A box 120 wide with content 121 wide passes, and 122 is reported. Inline elements have a
      // clientWidth of 0, which would make any text look too wide, so they are skipped.
      if (!cuts && !scrolls && e.scrollWidth > e.clientWidth + 1 && e.clientWidth > 0) bad.push(`overflows ${name}`);
    }
    return bad;
  });
}

test.describe('the calendar tab', () => {
  test('shows the figures, today’s hearings and the coming ones, and edits one of today’s keeping its time', async ({ page }) => {
    await openCalendar(page);
    // Computed afresh from the seed for today's date, so the expected counts follow the calendar:
    // how many hearings fall in this week or month depends on the day the test runs.
    const answer = seededCalendar();
    await expect(figure(page, 'today')).toHaveText(String(answer.counts.today));
    await expect(figure(page, 'week')).toHaveText(String(answer.counts.this_week));
    await expect(figure(page, 'month')).toHaveText(String(answer.counts.this_month));
    await expect(figure(page, 'overdue')).toHaveText(String(answer.counts.overdue));
    await expect(todayCard(page).getByRole('heading')).toHaveText(`Today's Hearings (${answer.today.length})`);
    await expect(todayCard(page).locator('.dk-cal-today')).toHaveCount(answer.today.length);
    await expect(upcomingCard(page).locator('.dk-cal-upcoming')).toHaveCount(answer.upcoming.length);
    const tomorrow = upcomingCard(page).locator('.dk-cal-upcoming').first();
    await expect(tomorrow).toContainText('Islam v. Dhaka WASA');
    await expect(tomorrow).toContainText('Tomorrow');
    await expect(calendarTab(page).locator('.dk-cal-smart')).toContainText('1 hearing overdue — review it.');

    // A locator is looked up anew at each use, so after the save the same constant reads the
    // redrawn row.
    const first = todayCard(page).locator('.dk-cal-today').first();
    await expect(first.locator('.dk-cal-today__clock')).toHaveText('10:00');
    await expect(first.locator('.dk-cal-today__part')).toHaveText('AM');
    await first.getByRole('button', { name: 'More' }).click();
    await expect(sheet(page, 'dk-cal-menu-modal').getByRole('button', { name: 'Edit তারিখ' })).toBeVisible();
    // Checked while the menu sheet is open, when its backdrop could lie over the bar.
    await expectTabBarUncovered(page);
    await sheet(page, 'dk-cal-menu-modal').getByRole('button', { name: 'Edit তারিখ' }).click();
    const form = sheet(page, 'dk-hearing-modal');
    await expect(form.getByRole('heading', { name: 'Edit Hearing' })).toBeVisible();
    await expect(form.getByRole('button', { name: /^Time/ })).toContainText('10:00');
    await form.getByRole('textbox', { name: 'Court Room' }).fill('Court Room 14');
    await form.getByRole('button', { name: 'Save Hearing' }).click();
    await expect(form).toHaveCount(0);
    await expect(first).toContainText('Chief Metropolitan Magistrate Court, Dhaka, Court Room 14');
    // Only the court room was edited; the save must send the old time along and not drop or reset
    // it.
    await expect(first.locator('.dk-cal-today__clock')).toHaveText('10:00');
  });

  test('adds a hearing to a picked case on a picked day and time, and lists it with its day mark', async ({ page }) => {
    await openCalendar(page);
    // Read before anything is added, as the base for the month check at the end.
    const before = Number(await figure(page, 'month').textContent());
    await calendarTab(page).getByRole('button', { name: 'Add Hearing' }).click();
    const pick = sheet(page, 'dk-cal-pick-modal');
    await expect(pick.getByRole('heading', { name: 'Add তারিখ — pick a case' })).toBeVisible();
    await expectTabBarUncovered(page);
    // The pattern is anchored at the start only, because the row's name goes on after the case
    // title.
    await pick.getByRole('button', { name: /^Hossain v\. Green Delta Insurance/ }).click();

    const form = sheet(page, 'dk-hearing-modal');
    await expect(form.getByRole('heading', { name: 'Add Hearing' })).toBeVisible();
    // Pressed with no date chosen yet: the form must refuse and stay open for the steps below.
    await form.getByRole('button', { name: 'Add Hearing' }).click();
    await expect.poll(() => page.evaluate(() => Array.from(document.querySelectorAll('ion-toast'), (t) => (t as HTMLElement & { message?: string }).message))).toContain('Select a date');

    // Two days ahead puts the hearing among the coming ones and gives the fixed day mark checked
    // below.
    const day = addDays(new Date(), 2);
    await form.getByRole('button', { name: /^Hearing Date/ }).click();
    await pickDay(page, day);
    await expect(form.getByRole('button', { name: /^Hearing Date/ })).toContainText(format(day, 'yyyy-MM-dd'));
    await form.getByRole('button', { name: /^Time/ }).click();
    await expect(sheet(page, 'dk-date-modal').locator('ion-datetime')).toBeVisible();
    // The time is confirmed as the picker proposes it, so it isn't known beforehand.
    await sheet(page, 'dk-date-modal').getByRole('button', { name: 'OK' }).click();
    await expect(sheet(page, 'dk-date-modal')).toHaveCount(0);
    // Takes the 24-hour time out of the button's text, to be compared with the list after the
    // save.
    const time = ((await form.getByRole('button', { name: /^Time/ }).textContent()) ?? '').match(/\d{2}:\d{2}/)?.[0];
    expect(time).toBeDefined();
    await form.getByRole('textbox', { name: 'Purpose' }).fill('Evidence of PW-2');
    await form.getByRole('button', { name: 'Add Hearing' }).click();
    await expect(form).toHaveCount(0);

    const row = upcomingCard(page).locator('.dk-cal-upcoming').filter({ hasText: 'Hossain v. Green Delta Insurance' });
    await expect(row).toContainText('In 2 Days');
    await expect(row.locator('.dk-cal-upcoming__day')).toHaveText(format(day, 'dd'));
    const [h, m] = time!.split(':').map(Number);
    // The list shows a 12-hour clock: 14:05 becomes 2:05 PM, since 14 % 12 = 2, while 00:30
    // becomes 12:30 AM and 12:00 becomes 12:00 PM, since a remainder of 0 is written as 12.
    // Minutes are padded back to two digits because Number turned 05 into 5.
    await expect(row.locator('.dk-cal-upcoming__time')).toHaveText(`${h % 12 === 0 ? 12 : h % 12}:${String(m).padStart(2, '0')} ${h >= 12 ? 'PM' : 'AM'}`);
    // Near the end of a month the picked day falls in the next one: from 30 April it is 2 May, and
    // April's figure does not grow.
    if (day.getMonth() === new Date().getMonth()) await expect(figure(page, 'month')).toHaveText(String(before + 1));
  });

  test('a hearing added from the dashboard’s quick action shows among today’s on the calendar', async ({ page }) => {
    await openHome(page, 'en');
    const dashboard = tabStack(page, 0);
    await expect(dashboard.locator('.dk-dash-hero')).toBeVisible({ timeout: 10_000 });
    // The dashboard's own picker comes before the form here, with a modal class other than the
    // calendar's.
    await dashboard.locator('.dk-dash-qa').filter({ hasText: 'তারিখ' }).click();
    await page.locator('ion-modal.dk-pick-modal').getByRole('button', { name: /^Hossain v\. Green Delta Insurance/ }).click();
    const form = sheet(page, 'dk-hearing-modal');
    await form.getByRole('button', { name: /^Hearing Date/ }).click();
    // Today lies in the month the sheet opens on, so pickDay presses neither month button.
    await pickDay(page, new Date());
    await expect(form.getByRole('button', { name: /^Hearing Date/ })).toContainText(format(new Date(), 'yyyy-MM-dd'));
    await form.getByRole('textbox', { name: 'Purpose' }).fill('Mention');
    await form.getByRole('button', { name: 'Add Hearing' }).click();
    await expect(form).toHaveCount(0);

    await footer(page, 'Calendar').click();
    // The seed's two hearings for today and the one just added make 3.
    await expect(todayCard(page).getByRole('heading')).toHaveText("Today's Hearings (3)");
    await expect(todayCard(page)).toContainText('Hossain v. Green Delta Insurance');
    await expect(figure(page, 'today')).toHaveText('3');
  });
});

const casesTab = (page: Page) => tabStack(page, 2);
/** The page on top of the cases tab's stack. */
const casesTop = (page: Page) => topPage(casesTab(page));

/** Opens a case of the cases tab (under its state's chip) on its hearings tab, once the push is over. */
async function openCaseHearings(page: Page, title: string, chip: 'Running' | 'Pending') {
  // Starts from the home screen, so each caller gets a freshly opened workspace and must name the
  // chip under which its case is listed.
  await openHome(page, 'en');
  await footer(page, 'Cases').click();
  await casesTab(page).getByRole('button', { name: chip, exact: true }).click();
  // The named cases are the oldest: scroll the list page by page until the case is there.
  const cards = casesTab(page).locator('.dk-case-card__tap');
  const card = cards.filter({ hasText: title });
  await expect
    .poll(
      async () => {
        // Bringing the last card into view makes the list fetch its next page; each poll goes one
        // step further until the title turns up. With no cards yet there is nothing to scroll to,
        // so that round just waits.
        if ((await card.count()) === 0 && (await cards.count()) > 0) await cards.last().scrollIntoViewIfNeeded();
        return card.count();
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0);
  await card.click();
  await expect(casesTop(page).locator('.dk-case-head').getByRole('heading', { name: title })).toBeVisible({ timeout: 10_000 });
  // Ionic hides the page underneath when the push has ended. Waiting for that keeps the tab click
  // below from landing during the movement.
  await expect(casesTab(page).locator('ion-nav > .ion-page').first()).toHaveClass(/ion-page-hidden/);
  await casesTop(page).getByRole('tab', { name: 'Hearings' }).click();
  await expect(casesTop(page).getByRole('tabpanel')).toBeVisible();
}

test.describe('the hearings of a case', () => {
  test('a hearing added with the case’s Add Hearing button shows among its upcoming dates', async ({ page }) => {
    await openCaseHearings(page, 'Hossain v. Green Delta Insurance', 'Pending');
    // The section need not exist yet: the locator is resolved when it is used, after the hearing
    // has been added.
    const upcoming = casesTop(page).locator('.dk-case-hearings__upcoming');
    // The case has no hearings yet.
    await expect(casesTop(page).getByRole('tabpanel')).toHaveText('No hearings yet. Tap "Add Hearing".');

    await casesTop(page).locator('.dk-case-fab').getByRole('button', { name: 'Add Hearing' }).click();
    const form = sheet(page, 'dk-hearing-modal');
    await expect(form.getByRole('heading', { name: 'Add Hearing' })).toBeVisible();
    const day = addDays(new Date(), 3);
    await form.getByRole('button', { name: /^Hearing Date/ }).click();
    await pickDay(page, day);
    await form.getByRole('textbox', { name: 'Purpose' }).fill('Cross-examination of DW-1');
    await form.getByRole('textbox', { name: 'Court Room' }).fill('Court Room 5');
    await form.getByRole('button', { name: 'Add Hearing' }).click();
    await expect(form).toHaveCount(0);

    const row = upcoming.locator('.dk-case-hearing').filter({ hasText: 'Cross-examination of DW-1' });
    await expect(row).toContainText(format(day, 'yyyy-MM-dd'));
    await expect(row).toContainText('Court Room 5');
    // With no hearings before, exactly one row shows that the save neither doubled the hearing nor
    // brought in others.
    await expect(upcoming.locator('.dk-case-hearing')).toHaveCount(1);
    await expect(upcoming.getByRole('heading')).toHaveText('Upcoming dates (1)');
    // The header's next hearing follows.
    const nextFact = casesTop(page).locator('.dk-case-head .dk-case-fact').filter({ hasText: 'Next Hearing' });
    await expect(nextFact).toContainText(format(day, 'yyyy-MM-dd'));
  });

  test('yesterday’s roznama: adjourned is refused without a next date, then saved with one and shown as written', async ({ page }) => {
    await openCaseHearings(page, 'Hossain v. Sonali Bank', 'Running');
    const yesterday = addDays(new Date(), -1);
    const roznama = casesTop(page).locator('.dk-case-hearings__roznama');
    await expect(roznama.locator('.dk-case-hearings__to-write')).toHaveText('1 to write up');
    // The tile is found by the hearing's own date, which the write-up leaves alone, so this
    // locator still finds it after the save.
    const tile = roznama.locator('.dk-roznama-tile').filter({ hasText: format(yesterday, 'yyyy-MM-dd') });
    await expect(tile).toContainText('Not written up');
    await tile.click();

    const form = sheet(page, 'dk-roznama-modal');
    await expect(form.getByRole('heading', { name: 'Roznama' })).toBeVisible();
    await form.getByRole('button', { name: 'Adjourned' }).click();
    // The warning comes as soon as Adjourned is chosen, before any attempt to save.
    await expect(form.getByRole('alert')).toHaveText('An adjourned matter needs its next date — that is how it comes back to you.');
    await form.getByRole('textbox', { name: 'Proceedings' }).fill('The bank sought time to file the written statement.');
    const saves = { n: 0 };
    // Listens from before the first save, so a request sent in spite of the refusal would be
    // counted. It matches PUT requests whose path ends in the id of this hearing, 399, and ignores
    // other traffic.
    page.on('request', (r) => {
      if (r.method() === 'PUT' && /\/lawyer\/hearings\/399$/.test(new URL(r.url()).pathname)) saves.n++;
    });
    await form.getByRole('button', { name: 'Save Roznama' }).click();
    await expect.poll(() => snacks(page)).toContain('An adjournment needs the next date');
    await expect(form).toBeVisible();
    // Read after the refusal has been shown, when the form has already decided about this press.
    expect(saves.n).toBe(0);

    // The picker opens three weeks after the hearing; the day after that is picked.
    const next = addDays(yesterday, 22);
    await form.getByRole('button', { name: /^Next date/ }).click();
    // pickDay has to count months from where this picker opens, not from today. With yesterday on
    // 20 March it opens on 10 April and 11 April needs no press; counted from March it would press
    // next once and end up in May.
    await pickDay(page, next, addDays(yesterday, 21));
    await expect(form.getByRole('button', { name: /^Next date/ })).toContainText(format(next, 'yyyy-MM-dd'));
    await expect(form.getByRole('alert')).toHaveCount(0);
    await form.getByRole('button', { name: 'Save Roznama' }).click();
    await expect(form).toHaveCount(0);
    // The refused press and the accepted one together give a single request.
    expect(saves.n).toBe(1);

    await expect(tile).toContainText('Adjourned');
    await expect(tile).not.toContainText('Not written up');
    await expect(tile).toContainText('The bank sought time to file the written statement.');
    await expect(tile).toContainText(`Next date ${format(next, 'yyyy-MM-dd')}`);
    // This was the one hearing left to write up, so the badge goes away altogether and does not
    // show 0.
    await expect(roznama.locator('.dk-case-hearings__to-write')).toHaveCount(0);
  });
});

test.describe('a calendar the service fails', () => {
  test('shows its defaults under a garbled answer', async ({ page }) => {
    await openHome(page, 'en');
    // Switched on after the home screen has opened and before the calendar is, so the failure
    // meets the calendar's request.
    await page.evaluate(() => window.__standin!.switches.fail({ path: '/lawyer/hearings', kind: 'garble' }));
    await footer(page, 'Calendar').click();
    await expect(calendarTab(page).locator('.dk-cal-week')).toBeVisible({ timeout: 10_000 });
    // A garbled answer gives no known values, so the test asks for whole numbers in the figures
    // and leaves open which ones.
    for (const key of ['today', 'week', 'month', 'overdue']) await expect(figure(page, key)).toHaveText(/^-?\d+$/);
    await expect(todayCard(page).getByRole('heading')).toHaveText(/^Today's Hearings \(\d+\)$/);
    await expect(calendarTab(page).locator('.dk-cal-smart')).toBeVisible();
  });

  test('shows the error until retried', async ({ page }) => {
    await openHome(page, 'en');
    await page.evaluate(() => window.__standin!.switches.fail({ path: '/lawyer/hearings', kind: '500' }));
    await footer(page, 'Calendar').click();
    const retry = calendarTab(page).getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible({ timeout: 10_000 });
    // The error stands in place of the calendar, not above an empty one.
    await expect(calendarTab(page).locator('.dk-cal-week')).toHaveCount(0);
    // Cleared before the button is pressed; otherwise the retry would meet the same 500.
    await page.evaluate(() => window.__standin!.switches.clear());
    await retry.click();
    await expect(calendarTab(page).locator('.dk-cal-week')).toBeVisible();
  });
});

for (const lang of ['en', 'bn'] as const) {
  test(`the calendar, its sheets and the hearing form look right in ${lang}`, async ({ page }) => {
    await openCalendar(page, lang);
    const tab = calendarTab(page);
    const content = tab.locator('ion-content.dk-cal');
    await expect(tab.locator('.dk-cal-upcoming').first()).toBeVisible();
    // ion-content scrolls an element inside itself, so the full height is read from that element
    // and not from the host.
    const height = await content.evaluate(async (el) => (await (el as IonContent).getScrollElement()).scrollHeight);
    // Takes the top, a middle part and the end. Scrolling to the full height asks for more than
    // there is, and the browser stops at the last screenful. A duration of 0 jumps there without
    // animation.
    for (const [i, y] of [0, 700, height].entries()) {
      await content.evaluate((el, top) => (el as IonContent).scrollToPoint(0, top, 0), y);
      await page.screenshot({ path: `test-results/hearings-calendar-${lang}-${i}.png` });
    }
    expect(await clipped(tab)).toEqual([]);

    // From here on elements are found by class, so the same steps serve both languages.
    await tab.locator('.dk-cal__fab').click();
    const pick = sheet(page, 'dk-cal-pick-modal');
    // The title being fully in view shows that the sheet has come up before it is photographed and
    // measured.
    await expect(pick.locator('.dk-cal-sheet__title')).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `test-results/hearings-pick-${lang}.png` });
    expect(await clipped(pick)).toEqual([]);
    await pick.locator('.dk-cal-sheet__row').first().click();

    const form = sheet(page, 'dk-hearing-modal');
    // Once the sheet has risen all the way.
    await expect(form.locator('.dk-save-bar__button')).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `test-results/hearings-form-${lang}.png` });
    expect(await clipped(form)).toEqual([]);
    // nth counts from 0, so this opens the form's second picker, the time.
    await form.locator('.dk-pick').nth(1).click();
    await expect(sheet(page, 'dk-date-modal').locator('.dk-date-sheet__button--ok')).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `test-results/hearings-time-${lang}.png` });
    expect(await clipped(sheet(page, 'dk-date-modal'))).toEqual([]);
  });
}
