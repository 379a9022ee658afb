import { OnDeviceAnalytics, type AnalyticsBackend, type AppEventsLogger } from '../platform/analytics';

let _fbLogger: AppEventsLogger | undefined;
let _backendFactory: () => AnalyticsBackend = () => defaultBackend;
const defaultBackend = new OnDeviceAnalytics('analytics');

/** Marketing and product events; a failure never disturbs the app. */
export const AppAnalytics = {
  /** Plugs in other back ends (tests, or a real service later). */
  use(opts: { logger?: AppEventsLogger; backend?: () => AnalyticsBackend }): void {
    if (opts.logger) _fbLogger = opts.logger;
    if (opts.backend) _backendFactory = opts.backend;
  },

  get _fb(): AppEventsLogger {
    _fbLogger ??= new OnDeviceAnalytics('app-events');
    return _fbLogger;
  },

  /** The back end, or nothing while it cannot be had (the next call tries again). */
  _fa(): AnalyticsBackend | undefined {
    try {
      return _backendFactory();
    } catch {
      return undefined;
    }
  },

  /** Initialises the back end unless it already is; every failure is ignored. */
  async initBackend(): Promise<void> {
    try {
      const fa = AppAnalytics._fa();
      if (fa && !(await fa.isInitialized())) await fa.initialize();
    } catch {
      // start-up goes on without analytics
    }
  },

  activateApp(): Promise<void> {
    return AppAnalytics._safe('activateApp', () => AppAnalytics._fb.logEvent('fb_mobile_activate_app'));
  },

  completeRegistration(): Promise<void> {
    return AppAnalytics._safe('completeRegistration', async () => {
      await AppAnalytics._fb.logEvent('CompleteRegistration', { registration_method: 'phone' });
      const fa = AppAnalytics._fa();
      if (fa) await fa.logEvent('sign_up', { method: 'phone' });
    });
  },

  async _safe(name: string, action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (e) {
      console.debug(`AppAnalytics[${name}] skipped: ${e instanceof Error ? e.message : String(e)}`);
    }
  },
};
