// The bench server with the laws list of any length. The service answers one
// page of laws (the most used, or ten hits of a search), so for the bench the
// list opened with nothing searched holds the whole seeded code instead,
// grown to `count` laws by copies, as a longer page would come. Everything
// else, and every search, is the stand-in's own answer.
import { getResponse, http, HttpResponse, type RequestHandler } from 'msw';
import { handlers } from '../standin/handlers';

export { startBenchServer } from './standin_server';

let lawsShown = 0;

interface LawsPage {
  data?: Record<string, unknown>[];
  meta?: { last_page?: number } & Record<string, unknown>;
  branches?: { key: string }[];
}

/** The stand-in's own answer to `path` (with the caller's headers), read as JSON. */
async function ask(rest: RequestHandler[], request: Request, path: string): Promise<LawsPage> {
  const answer = await getResponse(rest, new Request(new URL(path, request.url), { headers: request.headers }));
  return answer?.ok ? ((await answer.json()) as LawsPage) : {};
}

/** Every law of the seeded code, repealed ones too: each branch's every page. */
async function wholeCode(rest: RequestHandler[], request: Request): Promise<Record<string, unknown>[]> {
  const laws: Record<string, unknown>[] = [];
  for (const { key } of (await ask(rest, request, '/api/v1/lawyer/laws/branches')).branches ?? []) {
    for (let page = 1, last = 1; page <= last; page++) {
      const hits = await ask(rest, request, `/api/v1/lawyer/laws?branch=${encodeURIComponent(key)}&repealed=1&page=${page}`);
      laws.push(...(hits.data ?? []));
      last = hits.meta?.last_page ?? 1;
    }
  }
  return laws;
}

const longList: RequestHandler = http.get('*/api/v1/lawyer/laws', async ({ request }) => {
  const url = new URL(request.url);
  if (lawsShown === 0 || url.searchParams.get('q') || url.searchParams.get('branch')) return undefined;
  const rest = handlers.filter((h) => h !== longList);
  // The stand-in's own answer first: a caller it refuses is refused alike.
  const own = await getResponse(rest, request.clone());
  if (!own?.ok) return own;
  const first = (await own.json()) as LawsPage;
  const code = await wholeCode(rest, request);
  const data = Array.from({ length: lawsShown }, (_, i) => {
    const law = code[i % code.length];
    const copy = Math.floor(i / code.length);
    return copy === 0 ? law : { ...law, act_id: `${String(law.act_id)}-${copy}`, title: `${String(law.title)} (${copy + 1})` };
  });
  return HttpResponse.json({ ...first, data, meta: { ...first.meta, total: data.length, current_page: 1, last_page: 1, per_page: data.length } });
});
// After the failure switches, before the stand-in's own laws.
handlers.splice(1, 0, longList);

/** The laws list opened with nothing searched holds `count` laws (0: the stand-in's own most used list). */
export function useLawsOf(count: number): void {
  lawsShown = count;
}
