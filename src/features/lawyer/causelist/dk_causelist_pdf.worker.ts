// The cause list's PDF, laid out and written away from the screen's thread.
import { dkServePdfWorker } from '../kit/dk_pdf';
import { dkCauseListPdfDocOf } from './dk_causelist_pdf_doc';

dkServePdfWorker(dkCauseListPdfDocOf);
