export type EventParams = Readonly<Record<string, string | number | boolean>>;

/** The analytics back end: initialised at start, receives the sign-up event. */
export interface AnalyticsBackend {
  isInitialized(): Promise<boolean>;
  initialize(): Promise<void>;
  logEvent(name: string, params?: EventParams): Promise<void>;
}

/** The app-events logger: app activation and completed registration. */
export interface AppEventsLogger {
  logEvent(name: string, params?: EventParams): Promise<void>;
}

export interface RecordedEvent {
  readonly sink: string;
  readonly name: string;
  readonly params: EventParams;
  readonly at: number;
}

/**
 * The default back end: events stay on the device, in a short list in memory;
 * nothing is sent anywhere.
 */
export class OnDeviceAnalytics implements AnalyticsBackend, AppEventsLogger {
  static readonly limit = 200;
  readonly events: RecordedEvent[] = [];
  private initialized = false;

  constructor(private readonly sink = 'device') {}

  async isInitialized() {
    return this.initialized;
  }
  async initialize() {
    this.initialized = true;
  }
  async logEvent(name: string, params: EventParams = {}) {
    this.events.push({ sink: this.sink, name, params, at: Date.now() });
    if (this.events.length > OnDeviceAnalytics.limit) this.events.shift();
  }
}
