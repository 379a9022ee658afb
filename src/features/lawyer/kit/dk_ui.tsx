// The practice control kit: one look for every practice screen, following the skin.
// The pieces live in dk_ui_*.tsx; screens import them from here.
export { DK, dkVars, useDKSkin } from './dk_ui_roles';
export { DKBadge, DKCard, DKEmpty, DKError, DKHelpButton, DKLoading, DKStatTile, dkIconSize, dkRem } from './dk_ui_panels';
export type { DKCardProps, DKErrorProps, DKHelpButtonProps, DKStatTileProps } from './dk_ui_panels';
export { DKField, DKFieldLabel, DKPickField, DKSaveBar, DKSegment } from './dk_ui_fields';
export type { DKFieldLabelProps, DKFieldProps, DKKeyboard, DKOption, DKPickFieldProps, DKSaveBarProps, DKSegmentProps } from './dk_ui_fields';
export { DKDetailHeader, DKLogo, DKSheetClose, DKTopBar, dkBellBadge } from './dk_ui_bars';
export type { DKDetailHeaderProps, DKLogoProps, DKTopBarProps } from './dk_ui_bars';
export { dkPickSheet, kDkFitModal, showDKHelp } from './dk_sheets';
export type { DKHelpField } from './dk_sheets';
export { DKDetailScreen, DKFab, DKHeaderAction, DKMoreMenu, DKPullRefresh, DKReadBody, DKTabStrip } from './dk_ui_detail';
export type { DKDetailScreenProps, DKFabProps, DKHeaderActionProps, DKMenuItem, DKMoreMenuProps, DKPullRefreshProps, DKReadBodyProps, DKTab, DKTabStripProps } from './dk_ui_detail';
export { DKSectionTitle, DKTabPanel } from './dk_ui_heading';
export type { DKSectionTitleProps } from './dk_ui_heading';
export { DKWindowedRows, useDKScrollElement } from './dk_ui_list';
export type { DKWindowedRowsProps } from './dk_ui_list';
