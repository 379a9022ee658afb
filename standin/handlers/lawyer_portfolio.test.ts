/*
 * Drives the public profile through its endpoints and reads each change back with a fresh GET, so
 * what is checked is the stored result and not just the answer to the write. The entry, slug and
 * section tests each pair accepted input with refused input. `periodOf` is called directly, and
 * the image test uses plain `fetch` for both the upload and the download.
 */
import { describe, expect, it } from 'vitest';
import { periodOf } from '../practice/portfolio';
import { call, lawyerToken, runStandinForTests } from '../testing';

runStandinForTests();

const en = () => lawyerToken('01819000002');
type Answer = {
  portfolio: Record<string, unknown>;
  layout: { key: string; title: string; visible: boolean }[];
  /**
   * Keyed by section key; a section that cannot hold entries has no key here at all.
   */
  items: Record<string, { id: number; title: string; is_active: boolean; period: string }[]>;
  live_metrics: Record<string, number>;
};
const portfolio = async (token: string) => (await call('GET', '/lawyer/portfolio', { token })).body as Answer;

describe('the public profile page', () => {
  it('answers the profile with its link, the sections in order, their entries and the live figures', async () => {
    const p = await portfolio(await en());
    expect(p.portfolio).toMatchObject({ slug: 'mizanur-rahman', public_url: 'https://docketra.app/adv/mizanur-rahman', is_published: false, accent_color: '#0F1E3D' });
    expect(p.layout.map((s) => s.key).slice(0, 3)).toEqual(['about', 'stat', 'practice_area']);
    // The entries come in their stored sort order, and each period is worked out from the dates
    // for the caller's language.
    expect(p.items.experience.map((i) => [i.title, i.period])).toEqual([
      ['Advocate, High Court Division', '2014 – Present'],
      ['Advocate', '2009 – 2014'],
    ]);
    // 'about' is in the layout but is not repeatable, so it gets no list, not even an empty one.
    expect(p.items.about).toBeUndefined();
    expect(p.live_metrics.cases).toBeGreaterThan(0);
    // The earliest experience entry starts in 2009, which makes 17 years in 2026. The figure grows
    // with the calendar, hence a lower bound instead of an exact number.
    expect(p.live_metrics.years).toBeGreaterThanOrEqual(17);
  });

  it('adds, edits, hides and deletes an entry, refusing one without a title or of an unknown section', async () => {
    const token = await en();
    // The spaces around the title are there to be trimmed off by the handler.
    const added = await call('POST', '/lawyer/portfolio/items', { token, body: { section: 'award', title: ' Best Pleader ', subtitle: 'Dhaka Bar', date_from: '2021-01-01' } });
    expect(added.status).toBe(201);
    const id = (added.body.item as { id: number }).id;
    expect((await call('PUT', `/lawyer/portfolio/items/${id}`, { token, body: { section: 'award', title: 'Best Pleader 2021' } })).status).toBe(200);
    expect((await call('POST', `/lawyer/portfolio/items/${id}/toggle`, { token })).body).toEqual({ is_active: false });
    // A hidden entry stays in the lawyer's own list with `is_active` false; hiding does not remove
    // it.
    expect((await portfolio(token)).items.award).toMatchObject([{ id, title: 'Best Pleader 2021', is_active: false }]);
    expect((await call('DELETE', `/lawyer/portfolio/items/${id}`, { token })).status).toBe(200);
    expect((await call('POST', `/lawyer/portfolio/items/${id}/toggle`, { token })).status).toBe(404);
    // One body for each rule: a title that is blank once trimmed, a section that exists but takes
    // no entries, and a date that is not written year-month-day.
    for (const body of [{ section: 'award', title: '  ' }, { section: 'about', title: 'x' }, { section: 'award', title: 'x', date_to: '21/01/2020' }]) {
      expect((await call('POST', '/lawyer/portfolio/items', { token, body })).status).toBe(422);
    }
  });

  it('refuses a taken or ill-formed slug with its reason and keeps the link, and takes a good one', async () => {
    const token = await en();
    for (const [slug, message] of [
      ['nasrin-sultana', 'That link is already taken.'],
      ['Rahman Law', 'Use 3 to 60 lowercase letters, numbers and hyphens.'],
    ]) {
      const r = await call('POST', '/lawyer/portfolio/slug', { token, body: { slug } });
      expect([r.status, r.body.message]).toEqual([422, message]);
    }
    // Read back after both refusals, to show that neither of them touched the stored slug.
    expect((await portfolio(token)).portfolio.public_url).toBe('https://docketra.app/adv/mizanur-rahman');
    expect((await call('POST', '/lawyer/portfolio/slug', { token, body: { slug: 'rahman-law' } })).body).toEqual({ slug: 'rahman-law', public_url: 'https://docketra.app/adv/rahman-law' });
  });

  it('saves the sections in the order sent, keeping a heading sent as none', async () => {
    const token = await en();
    const before = (await portfolio(token)).layout;
    // Sends the third, first and second sections in that order. The one at index 0 is hidden, the
    // one at index 1 has a null title, and the titled ones gain a "!" so that a saved heading can
    // be told from an old one.
    const sent = [before[2], before[0], before[1]].map((s, i) => ({ key: s.key, title: i === 1 ? null : `${s.title}!`, visible: i !== 0, sort: i }));
    expect((await call('POST', '/lawyer/portfolio/sections', { token, body: { sections: sent } })).status).toBe(200);
    const after = (await portfolio(token)).layout;
    expect(after.slice(0, 3)).toMatchObject([
      { key: before[2].key, title: `${before[2].title}!`, visible: false },
      { key: before[0].key, title: before[0].title, visible: true },
      { key: before[1].key, title: `${before[1].title}!`, visible: true },
    ]);
    // Only three sections were sent, so an equal length shows that the others were kept and not
    // dropped.
    expect(after).toHaveLength(before.length);
    expect((await call('POST', '/lawyer/portfolio/sections', { token, body: { sections: [{ key: 'nope', visible: true, sort: 0 }] } })).status).toBe(422);
  });

  // The rows cover an open-ended range in both languages, a start and end within one year, which
  // shrink to that single year, and an entry without dates, which gives empty text.
  it.each([
    [{ date_from: '2014-03-01', date_to: null, is_current: true }, 'en', '2014 – Present'],
    [{ date_from: '2014-03-01', date_to: null, is_current: true }, 'bn', '2014 – বর্তমান'],
    [{ date_from: '2019-01-01', date_to: '2019-06-01', is_current: false }, 'en', '2019'],
    [{ date_from: null, date_to: null, is_current: false }, 'en', ''],
  ] as const)('shows %j as a period', (dates, lang, period) => {
    expect(periodOf(dates, lang)).toBe(period);
  });
});

describe('an uploaded image', () => {
  it('is served back at the address the upload answered, to anyone', async () => {
    const token = await lawyerToken();
    // The handler looks at the declared type and the size but does not parse the picture, so nine
    // bytes are enough.
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
    const form = new FormData();
    form.append('target', 'cover');
    form.append('image', new Blob([jpeg], { type: 'image/jpeg' }), 'cover.jpg');
    // Sent with plain `fetch` because the body is a form. No Content-Type is set, so that `fetch`
    // can write the multipart boundary itself.
    const up = await fetch('http://localhost/api/v1/lawyer/portfolio/image', { method: 'POST', headers: { Accept: 'application/json', Authorization: `Bearer ${token}` }, body: form });
    expect(up.status).toBe(200);
    const { url } = (await up.json()) as { url: string };
    expect(url).toMatch(/\/standin-storage\/portfolio\/\d+-\d+\.jpg$/);
    // No Authorization header is sent: the image address must work without signing in.
    const served = await fetch(url);
    expect([served.status, served.headers.get('Content-Type'), served.headers.get('Content-Length')]).toEqual([200, 'image/jpeg', String(jpeg.length)]);
  });
});
