/**
 * The stand-in's records: an in-memory copy of the seed that the handlers
 * read and change. `reset()` goes back to the seed.
 */
export interface ServiceState {
  minBuild: number;
  version: string;
  apkUrl: string;
  storeUrl: string;
  updateSource: string;
  maintenance: { active: boolean; message: string; starts_at: string | null; ends_at: string | null };
}

export interface StandinData {
  serviceState: ServiceState;
}

export function seed(): StandinData {
  return {
    serviceState: {
      minBuild: 240,
      version: '3.45.1',
      apkUrl: 'https://docketra.app/download/docketra-3.45.1.apk',
      storeUrl: 'https://play.google.com/store/apps/details?id=app.docketra.lawyer',
      updateSource: 'playstore',
      maintenance: { active: false, message: '', starts_at: null, ends_at: null },
    },
  };
}

export const db: { data: StandinData; reset(): void } = {
  data: seed(),
  reset() {
    db.data = seed();
  },
};
