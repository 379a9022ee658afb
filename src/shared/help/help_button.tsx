import { helpCircleOutline } from 'ionicons/icons';
import { useL } from '../../core/i18n/use_l';
import { AppColors } from '../../core/theme/app_theme';
import { css } from '../../core/theme/colors';
import { HelpIconButton } from './help_pages';

/**
 * Opens the help sheet of a screen name (a name without help gets a generic
 * sheet). Returns at once; the sheet and its texts load on first use, so the
 * sign-in screens stay small.
 */
export function showHelp(screen: string): void {
  // A chunk that cannot load (offline on first use) just leaves the screen as it is.
  void import('./help_sheet').then((m) => m.openHelpSheet(screen)).catch(() => undefined);
}

export interface HelpButtonProps {
  /** The screen name whose help opens. */
  screen: string;
}

/** The help icon of a screen's top bar, in the accent colour. */
export function HelpButton({ screen }: HelpButtonProps) {
  const L = useL();
  const label = L.t('help.tooltip');
  return (
    <HelpIconButton icon={helpCircleOutline} label={label} color={css(AppColors.accent)} onClick={() => showHelp(screen)} />
  );
}
