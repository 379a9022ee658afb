import { getResponse, http } from 'msw';
import { refused } from '../http';
import { answerGarbledFrom, switchHandler } from '../switches';
import { adminHandlers } from './admin';
import { appVersionHandlers } from './app_version';
import { authHandlers } from './auth';
import { communityHandlers } from './community';
import { companiesHandlers } from './companies';
import { helpHandlers } from './help';
import { lawyerBooksHandlers } from './lawyer_books';
import { lawyerMoneyBookHandlers } from './lawyer_money_book';
import { lawyerCaseDetailHandlers } from './lawyer_case_detail';
import { lawyerClientProfileHandlers } from './lawyer_client_profile';
import { lawyerCasesHandlers } from './lawyer_cases';
import { lawyerCauseListHandlers } from './lawyer_cause_list';
import { lawyerClientsHandlers } from './lawyer_clients';
import { lawyerDashboardHandlers } from './lawyer_dashboard';
import { lawyerDocumentsHandlers } from './lawyer_documents';
import { lawyerHearingsHandlers } from './lawyer_hearings';
import { lawyerInvoicesHandlers } from './lawyer_invoices';
import { lawyerNotesHandlers } from './lawyer_notes';
import { lawyerPaymentsHandlers } from './lawyer_payments';
import { lawyerPortfolioHandlers } from './lawyer_portfolio';
import { lawyerRetainerHandlers } from './lawyer_retainer';
import { lawyerNotificationsHandlers } from './lawyer_notifications';
import { lawyerTasksHandlers } from './lawyer_tasks';
import { lawyerToolsHandlers } from './lawyer_tools';
import { meHandlers } from './me';
import { referenceHandlers } from './reference';
import { syncHandlers } from './sync';

/** A path no handler knows answers as the service would, not with the page's HTML. */
const notFoundHandler = http.all('*/api/v1/*', () => refused(404, 'Not Found', 'not_found'));

/** The service itself, without the switches. */
const service = [
  ...appVersionHandlers,
  ...authHandlers,
  ...meHandlers,
  ...companiesHandlers,
  ...referenceHandlers,
  ...syncHandlers,
  ...adminHandlers,
  ...helpHandlers,
  ...lawyerNotificationsHandlers,
  ...lawyerDashboardHandlers,
  ...lawyerCaseDetailHandlers,
  ...lawyerInvoicesHandlers,
  ...lawyerCasesHandlers,
  ...lawyerCauseListHandlers,
  ...lawyerHearingsHandlers,
  ...lawyerClientsHandlers,
  ...lawyerClientProfileHandlers,
  ...lawyerDocumentsHandlers,
  ...lawyerTasksHandlers,
  ...lawyerNotesHandlers,
  ...lawyerPaymentsHandlers,
  ...lawyerRetainerHandlers,
  ...lawyerPortfolioHandlers,
  ...lawyerToolsHandlers,
  ...communityHandlers,
  ...lawyerBooksHandlers,
  ...lawyerMoneyBookHandlers,
  notFoundHandler,
];

// A garbled answer starts as the service's own.
answerGarbledFrom((request) => getResponse(service, request));

/** Every handler of the stand-in: the failure switches first, the not-found answer last. */
export const handlers = [switchHandler, ...service];
