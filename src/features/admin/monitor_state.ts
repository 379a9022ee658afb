import { failureText } from '../../core/auth/sign_in_errors';
import type { JsonMap } from '../../core/network/decode';
import type { AppLifecycle } from '../../core/platform/app_lifecycle';
import {
  monitorLiveOf,
  monitorLiveStatsOf,
  monitorScreensOf,
  monitorUsageOf,
  type MonitorLiveStats,
  type MonitorScreens,
  type MonitorUsage,
} from './monitor_records';
import { kMonitorTickMs, sampleOf, usageReadsAt, withSample, type MonitorSample } from './monitor_rules';

/** The three reads of the monitor (ApiClient has them). */
export interface MonitorReads {
  monitorLive(apiAfter: number, gpsAfter: number, visitAfter: number): Promise<JsonMap>;
  monitorUsage(): Promise<JsonMap>;
  monitorScreens(days: number): Promise<JsonMap>;
}

export type MonitorTab = 0 | 1 | 2;
export type MonitorDays = 1 | 7 | 30;

/** What the monitor screen draws; a new object at every change. */
export interface MonitorView {
  tab: MonitorTab;
  live: MonitorLiveStats;
  history: readonly MonitorSample[];
  liveLoaded: boolean;
  usage?: MonitorUsage;
  screens?: MonitorScreens;
  days: MonitorDays;
  error?: string;
}

/**
 * The service monitor's state: the live read every 3 seconds on the live tab,
 * the usage read every fifth tick on the usage tab (its count kept across tab
 * changes), the pages read only on entering its tab or choosing a period.
 * Ticks do nothing while the app is in the background. Answers that arrive
 * after `stop` are dropped.
 */
export class MonitorState {
  private view: MonitorView = { tab: 0, live: monitorLiveStatsOf({}), history: [], liveLoaded: false, days: 7 };
  private cursors = { api: 0, gps: 0, visit: 0 };
  private usageTicks = 0;
  private paused = false;
  private running = false;
  /** The reads on their way, so a start right after a stop (the screen drawn again) asks nothing twice. */
  private readonly reading = new Set<MonitorTab>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopLifecycle: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly api: MonitorReads,
    private readonly lifecycle: AppLifecycle,
  ) {}

  get current(): MonitorView {
    return this.view;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  start(): void {
    if (this.running) return;
    this.running = true;
    this.paused = !this.lifecycle.isActive();
    this.stopLifecycle = this.lifecycle.onChange((active) => (this.paused = !active));
    // A read of the tab still on its way from before a stop lands now.
    if (!this.reading.has(this.view.tab)) this.fetchForTab();
    this.timer = setInterval(() => this.tick(), kMonitorTickMs);
  }

  stop(): void {
    this.running = false;
    clearInterval(this.timer);
    this.timer = undefined;
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
  }

  setTab(tab: MonitorTab): void {
    if (tab === this.view.tab) return;
    this.set({ tab });
    this.fetchForTab();
  }

  /** The pages tab's period chips; the chosen one reads again too. */
  chooseDays(days: MonitorDays): void {
    this.set({ days, screens: undefined });
    void this.fetchScreens();
  }

  /** The usage tab's pull to refresh: done once the answer is applied. */
  refreshUsage(): Promise<void> {
    return this.fetchUsage();
  }

  private set(patch: Partial<MonitorView>): void {
    this.view = { ...this.view, ...patch };
    for (const l of [...this.listeners]) l();
  }

  private fetchForTab(): void {
    if (this.view.tab === 0) void this.fetchLive();
    else if (this.view.tab === 1) void this.fetchUsage();
    else void this.fetchScreens();
  }

  private tick(): void {
    if (this.paused || !this.running) return;
    if (this.view.tab === 0) void this.fetchLive();
    else if (this.view.tab === 1) {
      const ticks = this.usageTicks++;
      if (usageReadsAt(ticks)) void this.fetchUsage();
    }
  }

  private failed(e: unknown): void {
    if (this.running) this.set({ error: failureText(e, 'firstError') });
  }

  /** Runs one read of `tab`, kept in `reading` while it is on its way. */
  private async reads<T>(tab: MonitorTab, read: () => Promise<T>): Promise<T> {
    this.reading.add(tab);
    try {
      return await read();
    } finally {
      this.reading.delete(tab);
    }
  }

  private async fetchLive(): Promise<void> {
    const { api, gps, visit } = this.cursors;
    try {
      const answer = monitorLiveOf(await this.reads(0, () => this.api.monitorLive(api, gps, visit)));
      if (!this.running) return;
      this.cursors = { ...this.cursors, ...answer.cursors };
      this.set({
        live: answer.stats,
        history: withSample(this.view.history, sampleOf(answer.stats)),
        liveLoaded: true,
        error: undefined,
      });
    } catch (e) {
      this.failed(e);
    }
  }

  private async fetchUsage(): Promise<void> {
    try {
      const usage = monitorUsageOf(await this.reads(1, () => this.api.monitorUsage()));
      if (this.running) this.set({ usage, error: undefined });
    } catch (e) {
      this.failed(e);
    }
  }

  private async fetchScreens(): Promise<void> {
    const days = this.view.days;
    try {
      const screens = monitorScreensOf(await this.reads(2, () => this.api.monitorScreens(days)));
      // An answer for a period no longer chosen would show under the wrong chip.
      if (this.running && days === this.view.days) this.set({ screens, error: undefined });
    } catch (e) {
      this.failed(e);
    }
  }
}
