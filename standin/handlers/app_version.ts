import { HttpResponse, http } from 'msw';
import { db } from '../db';

/** GET /app-version: the minimum build, the newest version and maintenance. */
export const appVersionHandlers = [
  http.get('*/api/v1/app-version', () => {
    const s = db.data.serviceState;
    return HttpResponse.json({
      data: {
        min_build: s.minBuild,
        version: s.version,
        apk_url: s.apkUrl,
        store_url: s.storeUrl,
        update_source: s.updateSource,
        maintenance: s.maintenance,
      },
    });
  }),
];
