import { getResponse, http } from 'msw';
import { db } from '../db';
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

/** The service's answers, each handler as it stands. */
const book = [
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

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * The service itself, without the switches. Whatever a write changed is kept
 * before its 2xx answer goes out, so a reload right after finds it: one rule
 * here rather than a commit each handler has to remember.
 */
const keeping = async ({ request }: { request: Request }) => {
  const res = await getResponse(book, request);
  if (res && !READS.has(request.method) && res.status >= 200 && res.status < 300) await db.commit();
  return res;
};
// Every address the book answers: the service's, and the files it stores (the portfolio's images).
const service = [http.all('*/api/v1/*', keeping), http.all('*/standin-storage/*', keeping)];

// A garbled answer starts as the service's own.
answerGarbledFrom((request) => getResponse(service, request));

/** Every handler of the stand-in: the failure switches first, the not-found answer last. */
export const handlers = [switchHandler, ...service];
