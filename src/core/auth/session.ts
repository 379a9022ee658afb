/*
 * Wraps the /me answer and reads typed values from it through getters. fromMe keeps user and
 * company only when they are objects; each getter then works out its value on access, falling back
 * to a default when a field is missing or unsuitable.
 */
import { isMap, textForm, type JsonMap } from '../network/decode';
import type { SessionLike } from './auth_state';


/** The signed-in user and chamber exactly as /me gives them; read-only. */
export class Session implements SessionLike {
  private constructor(
    readonly user: JsonMap | undefined,
    readonly company: JsonMap | undefined,
    readonly forcePhoneVerify: boolean,
  ) {}

  /**
   * The copies are one level deep: replacing a field of the source later has no effect here, but
   * nested objects and lists stay shared.
   */
  static fromMe(me: JsonMap): Session {
    return new Session(
      isMap(me.user) ? { ...me.user } : undefined,
      isMap(me.company) ? { ...me.company } : undefined,
      me.force_phone_verify === true,
    );
  }

  get userName(): string {
    return textForm(this.user?.name) ?? '';
  }

  get companyName(): string {
    return textForm(this.company?.name) ?? '';
  }

  get userType(): string {
    return textForm(this.user?.user_type) ?? '';
  }

  get isSuperAdmin(): boolean {
    return this.userType === 'admin';
  }

  /**
   * A malformed company was already dropped by fromMe, so it leads to onboarding just as a missing
   * one does; admins are exempt.
   */
  get needsOnboarding(): boolean {
    return this.company === undefined && this.userType !== 'admin';
  }

  get phoneVerified(): boolean {
    return this.user?.phone_verified === true;
  }

  get currency(): string {
    return this._companyStr('currency', 'BDT');
  }

  get grouping(): string {
    return this._companyStr('grouping', 'lakh');
  }

  /** The chamber's modules in the service's order; anything but a list counts as none. */
  get modules(): string[] {
    const m = this.company?.modules;
    if (!Array.isArray(m)) return [];
    // Null entries are dropped, and the rest become text: [1, null, 'cases'] gives ['1', 'cases'].
    return m.filter((v) => v !== null && v !== undefined).map((v) => textForm(v) ?? '');
  }

  hasModule(key: string): boolean {
    return this.modules.includes(key);
  }

  /**
   * On by default: only an explicit false turns it off.
   */
  get smsEnabled(): boolean {
    return this.company?.sms_enabled !== false;
  }

  get adminCanMonitor(): boolean {
    return this._adminCaps?.monitor === true;
  }

  get adminCanAppSwitch(): boolean {
    return this._adminCaps?.app_switch === true;
  }

  private get _adminCaps(): JsonMap | undefined {
    const caps = this.user?.admin_caps;
    return isMap(caps) ? { ...caps } : undefined;
  }

  /**
   * Trims before testing, so '   ' gives the fallback and ' usd ' gives 'usd'.
   */
  private _companyStr(key: string, fallback: string): string {
    const v = textForm(this.company?.[key])?.trim();
    return v ? v : fallback;
  }
}
