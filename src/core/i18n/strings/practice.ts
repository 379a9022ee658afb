import type { Group } from './types';
import { dkShellStrings } from './practice/shell';
import { dkDashboardStrings } from './practice/dashboard';
import { dkKitStrings } from './practice/kit';
import { dkMoreStrings } from './practice/more';
import { dkNotifyStrings } from './practice/notify';
import { dkChartStrings } from './practice/charts';
import { dkCasesStrings } from './practice/cases';
import { dkDocumentsStrings } from './practice/documents';
import { dkCaseDetailStrings } from './practice/case_detail';
import { dkCauseListStrings } from './practice/causelist';
import { dkHearingsStrings } from './practice/hearings';
import { dkTasksStrings } from './practice/tasks';
import { dkClientProfileStrings } from './practice/client_profile';
import { dkInvoicesStrings } from './practice/invoices';
import { dkClientsStrings } from './practice/clients';
import { dkPaymentsStrings } from './practice/payments';
import { dkPortfolioStrings } from './practice/portfolio';
import { dkToolsStrings } from './practice/tools';
import { dkLegalStrings } from './practice/legal';
import { dkBooksStrings } from './practice/books';

/** The practice workspace (`dk.*`), first group: the shell, kit, dashboard and menus. */
export const practiceGroups1: readonly Group[] = [dkKitStrings, dkShellStrings, dkDashboardStrings, dkChartStrings, dkMoreStrings, dkNotifyStrings];

/** The practice workspace (`dk.*`), second group: the practice features. */
export const practiceGroups2: readonly Group[] = [dkCasesStrings, dkDocumentsStrings, dkCaseDetailStrings, dkCauseListStrings, dkHearingsStrings, dkTasksStrings, dkClientProfileStrings, dkInvoicesStrings, dkClientsStrings, dkPaymentsStrings, dkPortfolioStrings, dkToolsStrings, dkLegalStrings, dkBooksStrings];
