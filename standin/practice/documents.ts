import { addDays, dhakaToday } from './dates';

/**
 * The chamber's documents in its Google Drive, as the service keeps track of
 * them: whether the service offers linking a drive at all (it does only with
 * its own Google app set up), whether this chamber has linked one, and the
 * files stored there with their owner (a case, a client or the chamber) and
 * their content, so a download gives back exactly what was uploaded.
 *
 * The stand-in keeps "configured" per chamber so every state can be shown:
 * the demo chamber can link its drive, the others are told it is coming.
 */

export type DocumentOwnerType = 'legal_case' | 'client';
export const kDocumentOwnerTypes: readonly DocumentOwnerType[] = ['legal_case', 'client'];

export interface StoredDocument {
  id: number;
  name: string;
  mime: string;
  /** The upload category ("Cases", "Clients"); null when none was given. */
  category: string | null;
  ownerType: DocumentOwnerType | null;
  ownerId: number | null;
  /** The file's bytes, base64. */
  content: string;
  size: number;
  /** When it was put in the drive, ISO 8601 at UTC+6. */
  addedAt: string;
}

export interface ChamberDrive {
  configured: boolean;
  connected: boolean;
  /** The Google account the drive belongs to, once linked. */
  email: string | null;
  /** The account that will be linked when the lawyer grants access. */
  account: string;
  /** The consent page's state while the lawyer is granting access; one at a time. */
  pendingState: string | null;
  documents: StoredDocument[];
  nextDocumentId: number;
}

// ---------------------------------------------------------------- bytes

/** Base64 of bytes, in the page and in node alike. */
export function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

export function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

const latin1 = (s: string): Uint8Array => Uint8Array.from(s, (ch) => ch.charCodeAt(0) & 0xff);

/** A one-page PDF that shows `title`, so an opened seeded document is a real file. */
export function onePagePdf(title: string): Uint8Array {
  const safe = title.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  const stream = `BT /F1 18 Tf 56 760 Td (${safe}) Tj 0 -28 Td /F1 11 Tf (Rahman & Associates, Dhaka) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return latin1(out);
}

// A 1×1 grey PNG: the seeded scans are stand-ins for photos taken at the court.
const kPixelPng = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGPYAAAAsgCxVQroKgAAAABJRU5ErkJggg==';

/** The content of a seeded file of this type. */
function seededContent(name: string, mime: string): Uint8Array {
  if (mime === 'application/pdf') return onePagePdf(name);
  if (mime.startsWith('image/')) return fromBase64(kPixelPng);
  // Office files stay a plain note: the stand-in has no office suite.
  return latin1(`Stand-in copy of "${name}".\n`);
}

// ---------------------------------------------------------------- reading names

const kMimeByExtension: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain',
};

/** The type the drive gives a file: the one it came with, else by its name's extension. */
export function mimeOf(name: string, given: string | null | undefined): string {
  const type = (given ?? '').trim().toLowerCase();
  if (type !== '' && type !== 'application/octet-stream') return type;
  const ext = /\.([a-z0-9]{1,5})$/i.exec(name)?.[1]?.toLowerCase() ?? '';
  return kMimeByExtension[ext] ?? 'application/octet-stream';
}

/** The size as the list shows it: "512 B", "2.4 KB", "1.2 MB". */
export function sizeLabel(size: number): string {
  if (size < 1024) return `${size} B`;
  if (size < 1024 * 1024) return `${(size / 1024).toFixed(1)} KB`;
  return `${(size / (1024 * 1024)).toFixed(1)} MB`;
}

/** The moment as the service writes it, at UTC+6. */
export function dhakaStamp(at: Date): string {
  const shifted = new Date(at.getTime() + 6 * 3_600_000);
  return `${shifted.toISOString().slice(0, 19)}+06:00`;
}

// ---------------------------------------------------------------- the seed

interface SeedFile {
  name: string;
  mime: string;
  category: string | null;
  owner: [DocumentOwnerType, number] | null;
  /** Days ago it was added. */
  daysAgo: number;
}

const kPdf = 'application/pdf';
const kDocx = kMimeByExtension.docx;
const kXlsx = kMimeByExtension.xlsx;

// Newest last; the list answers newest first.
const kRahmanFiles: readonly SeedFile[] = [
  { name: 'Bar Council enrolment certificate.pdf', mime: kPdf, category: null, owner: null, daysAgo: 210 },
  { name: 'Chamber letterhead.docx', mime: kDocx, category: null, owner: null, daysAgo: 180 },
  { name: 'Wakalatnama - Abdul Karim.pdf', mime: kPdf, category: 'Cases', owner: ['legal_case', 201], daysAgo: 96 },
  { name: 'Plaint - Title Suit 112-2024.docx', mime: kDocx, category: 'Cases', owner: ['legal_case', 201], daysAgo: 94 },
  { name: 'NID - Abdul Karim.png', mime: 'image/png', category: 'Clients', owner: ['client', 101], daysAgo: 93 },
  { name: 'Khatian and mutation record.png', mime: 'image/png', category: 'Cases', owner: ['legal_case', 201], daysAgo: 60 },
  { name: 'Fee agreement - Meghna Textiles.pdf', mime: kPdf, category: 'Clients', owner: ['client', 108], daysAgo: 45 },
  { name: 'Loan statement 2024 - Meghna Textiles.xlsx', mime: kXlsx, category: 'Clients', owner: ['client', 108], daysAgo: 44 },
  { name: 'FIR copy - CR Case 845-2025.pdf', mime: kPdf, category: 'Cases', owner: ['legal_case', 202], daysAgo: 30 },
  { name: 'Bail petition draft.docx', mime: kDocx, category: 'Cases', owner: ['legal_case', 202], daysAgo: 12 },
  { name: 'Order sheet - Writ Petition 5521-2024.pdf', mime: kPdf, category: 'Cases', owner: ['legal_case', 203], daysAgo: 3 },
];

function seededDocuments(files: readonly SeedFile[], now: Date): StoredDocument[] {
  const today = dhakaToday(now);
  return files.map((f, i) => {
    const bytes = seededContent(f.name, f.mime);
    // Put in at 11:00 in Dhaka on the day.
    const at = new Date(addDays(today, -f.daysAgo).getTime() + 5 * 3_600_000);
    return {
      id: 501 + i,
      name: f.name,
      mime: f.mime,
      category: f.category,
      ownerType: f.owner?.[0] ?? null,
      ownerId: f.owner?.[1] ?? null,
      content: toBase64(bytes),
      size: bytes.length,
      addedAt: dhakaStamp(at),
    };
  });
}

/** A chamber's drive before anything happened: not linked, nothing stored. */
export function emptyDrive(configured: boolean, account: string): ChamberDrive {
  return { configured, connected: false, email: null, account, pendingState: null, documents: [], nextDocumentId: 1 };
}

/**
 * The demo chamber can link its drive and finds its earlier files there once
 * linked; the two solo chambers are on a service without drive linking.
 */
export function documentsSeed(now: Date = new Date()): Record<number, ChamberDrive> {
  const documents = seededDocuments(kRahmanFiles, now);
  return {
    1: { ...emptyDrive(true, 'rahman.associates.chamber@gmail.com'), documents, nextDocumentId: 501 + documents.length },
    2: emptyDrive(false, 'sultana.lawchamber@gmail.com'),
    3: emptyDrive(false, 'islam.legalaid@gmail.com'),
  };
}
