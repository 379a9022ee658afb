import { PhoneIntl } from '../../core/utils/phone_intl';

/** The PIN field takes at most this many digits. */
export const kPinMaxLen = 6;
/** A PIN is ready to send from this many characters on. */
export const kPinMinLen = 4;

/** What the sign-in form allows, worked out from what is typed. */
export interface LoginForm {
  readonly phoneValid: boolean;
  readonly pinReady: boolean;
  readonly valid: boolean;
  /** The number as the service takes it. */
  readonly phoneAsSent: string;
  readonly pin: string;
}

export function loginForm(dialCode: string, phone: string, pin: string): LoginForm {
  const phoneValid = PhoneIntl.isValid(dialCode, phone.trim());
  const trimmedPin = pin.trim();
  const pinReady = trimmedPin.length >= kPinMinLen;
  return {
    phoneValid,
    pinReady,
    valid: phoneValid && pinReady,
    phoneAsSent: PhoneIntl.wire(dialCode, phone.trim()),
    pin: trimmedPin,
  };
}
