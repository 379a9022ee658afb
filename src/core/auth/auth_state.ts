/** Where the sign-in stands; the redirect places the user by it. */
export enum AuthStatus {
  serverError = 0,
  unauthenticated = 1,
  needsPhoneVerify = 2,
  needsOnboarding = 3,
  ready = 4,
}

/** What the redirect and the gates read of the signed-in user. */
export interface SessionLike {
  readonly userType: string;
  readonly isSuperAdmin: boolean;
}

export interface AuthState<S extends SessionLike = SessionLike> {
  readonly status: AuthStatus;
  readonly session?: S;
}

/**
 * An asynchronous value that keeps its last value while it reloads and after
 * an error, as the redirect expects.
 */
export interface AsyncValue<T> {
  readonly loading: boolean;
  readonly value?: T;
  readonly error?: unknown;
}

export const AsyncValue = {
  loading<T>(previous?: AsyncValue<T>): AsyncValue<T> {
    return { loading: true, value: previous?.value };
  },
  data<T>(value: T): AsyncValue<T> {
    return { loading: false, value };
  },
  error<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
    return { loading: false, value: previous?.value, error };
  },
};
