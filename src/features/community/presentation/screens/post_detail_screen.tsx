import { useEffect } from 'react';
import { DkComingPage } from '../../../lawyer/kit/dk_placeholder';

/** One post with its comments. */
export function PostDetailScreen({ onClosed }: { uuid: string; onClosed?: () => void }) {
  useEffect(() => () => onClosed?.(), [onClosed]);
  return <DkComingPage title="Community" />;
}
