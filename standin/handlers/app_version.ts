import { HttpResponse, http } from 'msw';
import { db } from '../db';
import { Switches } from '../switches';

/** GET /app-version: the minimum build, the newest version and maintenance. */
export const appVersionHandlers = [
  http.get('*/api/v1/app-version', () => {
    const s = db.data.serviceState;
    // A 503 switch stands for a maintenance window: the service state reports it.
    const down = Switches.maintenance();
    return HttpResponse.json({
      data: {
        min_build: s.minBuild,
        version: s.version,
        apk_url: s.apkUrl,
        store_url: s.storeUrl,
        update_source: s.updateSource,
        maintenance: down ? { ...s.maintenance, active: true, message: down.message } : s.maintenance,
      },
    });
  }),
];
