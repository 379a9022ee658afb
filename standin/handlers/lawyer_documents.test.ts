/*
 * Walks the drive and document routes as the app would: link the drive through the consent page,
 * then list, upload, download, rename and delete. The document tests start from a linked drive,
 * because those routes refuse an unlinked one. Uploads are built from node's own Blob and form
 * classes so that the service's form reader accepts them. The last group checks the seeded PDFs
 * byte by byte and the wording of file sizes.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { db } from '../db';
import { documentsSeed, mimeOf, onePagePdf, sizeLabel } from '../practice/documents';
import { BASE, call, lawyerToken, runStandinForTests } from '../testing';
import { visitConsentPage } from './lawyer_documents';

runStandinForTests();

/**
 * Signs in, asks for a consent address and grants it, then returns the token, so a test can go
 * straight to the documents.
 */
async function connected(): Promise<string> {
  const token = await lawyerToken();
  const r = await call('GET', '/lawyer/drive/connect-url', { token });
  expect(await visitConsentPage(r.body.auth_url)).toBe(true);
  return token;
}

// Node's own Blob and form: fetch and the service's form reader are node's, the test's globals jsdom's.
const blob = (parts: BlobPart[], type?: string) => new NodeBlob(parts as never, { type }) as unknown as Blob;
/**
 * Parsing a tiny form body yields one of node's own forms, and its constructor is the class
 * wanted; the field itself is not used.
 */
const NodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor as typeof FormData;

function upload(token: string, parts: Record<string, string | Blob>, fileName = 'scan.pdf') {
  const form = new NodeFormData();
  for (const [k, v] of Object.entries(parts)) {
    if (v instanceof Blob) form.append(k, v, fileName);
    else form.append(k, v);
  }
  // Sets no Content-Type on purpose: fetch writes the multipart header itself, with the boundary
  // that separates the parts.
  return fetch(`${BASE}/lawyer/documents`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' }, body: form });
}

describe('linking the drive', () => {
  it('offers an https consent page, links the drive when access is granted, and unlinks it keeping the files', async () => {
    const token = await lawyerToken();
    expect((await call('GET', '/lawyer/drive', { token })).body).toEqual({ connected: false, configured: true, email: null });
    // Documents are refused until the drive is linked.
    expect((await call('GET', '/lawyer/documents', { token })).status).toBe(422);

    const url = new URL((await call('GET', '/lawyer/drive/connect-url', { token })).body.auth_url);
    expect(url.protocol).toBe('https:');
    expect(url.searchParams.get('redirect_uri')).toBe(`${BASE}/lawyer/drive/callback`);
    // A forged state links nothing.
    expect((await call('GET', '/lawyer/drive/callback?code=x&state=forged')).status).toBe(400);
    // The forged visit must also leave the pending state alone, since the real consent below still
    // depends on it.
    expect((await call('GET', '/lawyer/drive', { token })).body.connected).toBe(false);

    expect(await visitConsentPage(url.href)).toBe(true);
    expect((await call('GET', '/lawyer/drive', { token })).body).toEqual({ connected: true, configured: true, email: 'rahman.associates.chamber@gmail.com' });
    // The state was used up.
    expect((await call('GET', `/lawyer/drive/callback?code=x&state=${url.searchParams.get('state')}`)).status).toBe(400);

    // Counted before unlinking, to show after the second linking that the files were kept.
    const before = (await call('GET', '/lawyer/documents', { token })).body.documents.length;
    expect((await call('DELETE', '/lawyer/drive', { token })).status).toBe(200);
    expect((await call('GET', '/lawyer/drive', { token })).body.connected).toBe(false);
    await visitConsentPage((await call('GET', '/lawyer/drive/connect-url', { token })).body.auth_url);
    expect((await call('GET', '/lawyer/documents', { token })).body.documents).toHaveLength(before);
  });

  it('refuses a consent page where the service offers no drive linking', async () => {
    // Entry 1 is the chamber the default token belongs to.
    db.data.documents[1].configured = false;
    const r = await call('GET', '/lawyer/drive/connect-url', { token: await lawyerToken() });
    expect(r.status).toBe(422);
    expect(r.body.code).toBe('drive_not_configured');
  });

  // In turn: the right host with another path, the right page over plain http, another host, and
  // text that does not parse as an address. The second differs from the real page in its scheme
  // alone.
  it.each(['https://accounts.google.com/signin', 'http://accounts.google.com/o/oauth2/v2/auth?client_id=docketra-standin.apps.googleusercontent.com', 'https://example.com/', 'not a url'])(
    'leaves %s to a real browser',
    async (address) => {
      expect(await visitConsentPage(address)).toBe(false);
    },
  );
});

describe('the documents', () => {
  it('lists the whole chamber newest first, or one owner’s files, with type, category and size', async () => {
    const token = await connected();
    const all = (await call('GET', '/lawyer/documents', { token })).body.documents;
    const seeded = documentsSeed()[1].documents;
    expect(all).toHaveLength(seeded.length);
    // The stamps are compared as text, which is also how the handler sorts them.
    expect(all[0].created_at >= all[all.length - 1].created_at).toBe(true);

    const ofCase = (await call('GET', '/lawyer/documents?documentable_type=legal_case&documentable_id=201', { token })).body.documents;
    // Both sides are sorted by name, as this checks which files come back and not their order.
    expect(ofCase.map((d: { name: string }) => d.name).sort()).toEqual(
      seeded.filter((d) => d.ownerType === 'legal_case' && d.ownerId === 201).map((d) => d.name).sort(),
    );
    // An exact match, so a row that also carried the file's content or its raw size would fail.
    expect(ofCase[0]).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
      mime: expect.any(String),
      category: 'Cases',
      size_label: expect.stringMatching(/^\d+(\.\d)? (B|KB|MB)$/),
      documentable_type: 'legal_case',
      documentable_id: 201,
      created_at: expect.stringMatching(/\+06:00$/),
    });
    // The owner type is spelled legal_case; a plain "case" is refused, not taken as an empty list.
    expect((await call('GET', '/lawyer/documents?documentable_type=case&documentable_id=201', { token })).status).toBe(422);
  });

  it('keeps an upload’s bytes: the download gives them back, then rename and delete', async () => {
    const token = await connected();
    // The zero byte and the values above 127 would show up any handling of the file as text; the
    // nine bytes also give the "9 B" expected below.
    const bytes = new Uint8Array([37, 80, 68, 70, 0, 1, 2, 255, 254]);
    const res = await upload(token, {
      file: blob([bytes], 'application/pdf'),
      name: '  Bail order.pdf ',
      documentable_type: 'client',
      documentable_id: '101',
      category: 'Clients',
    });
    expect(res.status).toBe(201);
    const doc = (await res.json()).document;
    // The name comes back trimmed, and the owner id, sent as text in the form, comes back as a
    // number.
    expect(doc).toMatchObject({ name: 'Bail order.pdf', mime: 'application/pdf', category: 'Clients', size_label: '9 B', documentable_type: 'client', documentable_id: 101 });

    // Uses fetch directly so that the header and the raw bytes can be compared.
    const down = await fetch(`${BASE}/lawyer/documents/${doc.id}/download`, { headers: { Authorization: `Bearer ${token}` } });
    expect(down.headers.get('content-type')).toBe('application/pdf');
    expect(new Uint8Array(await down.arrayBuffer())).toEqual(bytes);

    const ofClient = (await call('GET', '/lawyer/documents?documentable_type=client&documentable_id=101', { token })).body.documents;
    // The new upload leads its client's list, as the newest.
    expect(ofClient[0].id).toBe(doc.id);

    const renamed = await call('PUT', `/lawyer/documents/${doc.id}`, { token, body: { name: 'Bail order (signed).pdf' } });
    expect(renamed.body.document.name).toBe('Bail order (signed).pdf');
    expect((await call('PUT', `/lawyer/documents/${doc.id}`, { token, body: { name: '   ' } })).status).toBe(422);

    expect((await call('DELETE', `/lawyer/documents/${doc.id}`, { token })).status).toBe(200);
    // A second delete finds nothing, so deleting is not silently repeatable.
    expect((await call('DELETE', `/lawyer/documents/${doc.id}`, { token })).status).toBe(404);
    expect((await fetch(`${BASE}/lawyer/documents/${doc.id}/download`, { headers: { Authorization: `Bearer ${token}` } })).status).toBe(404);
  });

  // Each row spoils one thing and names the field that must carry the error. The rows after the
  // first include a file, because a missing file is reported before anything else. An id without a
  // type is blamed on the type.
  it.each<[string, Record<string, string | Blob>, string]>([
    ['no file', { name: 'x.pdf' }, 'file'],
    ['a blank name', { file: blob(['x']), name: '  ' }, 'name'],
    ['an owner type the service does not know', { file: blob(['x']), name: 'x', documentable_type: 'case', documentable_id: '201' }, 'documentable_type'],
    ['a case the chamber does not have', { file: blob(['x']), name: 'x', documentable_type: 'legal_case', documentable_id: '999999' }, 'documentable_id'],
    ['an owner id without its type', { file: blob(['x']), name: 'x', documentable_id: '201' }, 'documentable_type'],
  ])('refuses an upload with %s', async (_label, parts, field) => {
    const token = await connected();
    const res = await upload(token, parts);
    expect(res.status).toBe(422);
    // Exactly one field is named, since the handler stops at the first fault it finds.
    expect(Object.keys((await res.json()).errors)).toEqual([field]);
  });

  it('gives an upload without a type the type of its name', async () => {
    const token = await connected();
    const doc = (await (await upload(token, { file: blob(['x']), name: 'Deed.docx' })).json()).document;
    // The blob was made without a type, so the name's ending has to decide; the owner and category
    // left out come back as null.
    expect(doc).toMatchObject({ mime: mimeOf('Deed.docx', ''), category: null, documentable_type: null, documentable_id: null });
    // The line above uses mimeOf on both sides, so this one pins what it must actually say.
    expect(doc.mime).toContain('wordprocessingml');
  });
});

describe('the seed files', () => {
  it('are real PDFs with a cross-reference table that points at their objects', () => {
    // Latin-1 gives one character per byte, so positions in this string equal byte offsets in the
    // file.
    const pdf = new TextDecoder('latin1').decode(onePagePdf('Wakalatnama - Abdul Karim.pdf'));
    // The number after startxref is the offset at which the cross-reference table begins.
    const start = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(start, start + 4)).toBe('xref');
    // Matches the in-use entries, marked n; the table's free entry is marked f and is skipped, so
    // the first match belongs to object 1.
    const offsets = [...pdf.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((o, i) => expect(pdf.slice(o).startsWith(`${i + 1} 0 obj`)).toBe(true));
  });

  // Sizes around the steps: 1023 is the last to read in bytes, and 2458 / 1024 is just over 2.4.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [2458, '2.4 KB'],
    [5 * 1024 * 1024, '5.0 MB'],
  ])('%i bytes read as %s', (size, label) => {
    expect(sizeLabel(size)).toBe(label);
  });
});
