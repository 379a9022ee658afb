/*
 * The client list draws the tab form of the coming view, the detail and form screens the page
 * form; all three share one title, and the props have no effect.
 */
import { useL } from '../../core/i18n/use_l';
import { DkComingPage, DkComingTab } from './dk_placeholder';

// Placeholders until this area is built.

export function DkClientsScreen() {
  return <DkComingTab title={useL().t('dk.nav.clients')} />;
}

export function DkClientDetailScreen(_props: { id?: number; title?: string; initialKind?: string } = {}) {
  return <DkComingPage title={useL().t('dk.nav.clients')} />;
}

export function DkClientFormScreen(_props: { id?: number; title?: string; initialKind?: string } = {}) {
  return <DkComingPage title={useL().t('dk.nav.clients')} />;
}
