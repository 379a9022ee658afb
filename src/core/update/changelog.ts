import { queryOptions } from '@tanstack/react-query';
import { isMap } from '../network/decode';
import { apiClientProvider, sharedPrefsProvider } from '../providers';
import type { Store } from '../utils/notifier';
import { AppVersion, kVersionHistory } from './version_history';

export { AppVersion, kVersionHistory } from './version_history';

/** The last good history from the service, as the JSON text it sent. */
export const kChangelogCacheKey = 'changelog_cache';

function toVersions(rows: readonly unknown[]): AppVersion[] {
  return rows.map((row) => {
    if (!isMap(row)) throw new TypeError('version entry is not a map');
    return AppVersion.fromJson(row);
  });
}

/**
 * The version history, newest first as the service sends it. Without the
 * service it is the last good answer kept on the device, else the built-in
 * list; it fails only when the kept answer cannot be read back.
 */
export async function loadChangelog(store: Store): Promise<readonly AppVersion[]> {
  const api = store.get(apiClientProvider);
  const prefs = store.get(sharedPrefsProvider);
  let fresh: { rows: unknown[]; versions: AppVersion[] } | undefined;
  try {
    const rows = await api.changelog();
    if (rows.length === 0) throw new Error('empty version history');
    // Read every entry before keeping anything, so a malformed answer never
    // replaces a good kept copy.
    fresh = { rows, versions: toVersions(rows) };
  } catch {
    fresh = undefined;
  }
  if (fresh) {
    try {
      await prefs.setString(kChangelogCacheKey, JSON.stringify(fresh.rows));
    } catch {
      // Not kept on the device this time; the list itself is good.
    }
    return fresh.versions;
  }
  const kept = prefs.getString(kChangelogCacheKey);
  if (kept === undefined || kept === '') return kVersionHistory;
  const list: unknown = JSON.parse(kept);
  if (!Array.isArray(list)) throw new TypeError('kept version history is not a list');
  return list.length === 0 ? kVersionHistory : toVersions(list);
}

/**
 * The version history query: dropped as soon as no screen shows it, so the
 * next one that does reads it afresh (the device keeps the last good copy).
 */
export const changelogProvider = (store: Store) =>
  queryOptions({
    queryKey: ['changelog'],
    queryFn: () => loadChangelog(store),
    gcTime: 0,
  });
