import { IonIcon, IonRippleEffect } from '@ionic/react';
import { refresh, warningOutline } from 'ionicons/icons';
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { useL } from '../../core/i18n/use_l';
import { retryFailedLoads } from '../../core/utils/lazy_retry';
import '../../core/gate_page.css';
import './error_boundary.css';

export interface ErrorBoundaryProps {
  /** What stands in the failed part's place; `retry` draws it afresh, fetching code that failed to load. */
  fallback: (retry: () => void) => ReactNode;
  onError?: (error: unknown) => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
  attempt: number;
}

/** Keeps a failure while drawing (or loading) one part of the app inside that part. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError?.(error);
  }

  retry = (): void => {
    retryFailedLoads();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    // A new key after a retry: the part starts again from nothing.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** The whole app's stand-in when a screen fails: what happened and a retry. */
export function AppFailurePage({ onRetry }: { onRetry: () => void }) {
  const L = useL();
  return (
    <main className="dk-gate dk-app-failure" role="alert">
      <IonIcon icon={warningOutline} className="dk-app-failure__icon" aria-hidden="true" />
      <p className="dk-app-failure__text">{L.t('widgets.failure.text')}</p>
      <button type="button" className="dk-gate-button ion-activatable" onClick={onRetry}>
        <IonIcon icon={refresh} aria-hidden="true" />
        <span>{L.t('widgets.failure.retry')}</span>
        <IonRippleEffect />
      </button>
    </main>
  );
}
