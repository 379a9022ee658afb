/*
 * Checks how sharing falls back in a browser: the Web Share API first, then a download when there
 * is a file to save, else an error. Each test swaps in its own `navigator`, and a recorded anchor
 * click stands for a download. The last block covers the fake recorder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceShare, FakeShare, ShareUnavailableError } from './share';

const pdf = () => new File([new Uint8Array([37, 80, 68, 70])], 'CauseList_2025-03-04.pdf', { type: 'application/pdf' });

interface NavStub {
  share?: (d: ShareData) => Promise<void>;
  canShare?: (d: ShareData) => boolean;
}

function stubNavigator(stub: NavStub) {
  // The stub replaces the whole `navigator`, so a method left out is truly absent. It must be set
  // before `share` runs, because the web version reads `navigator` on each call.
  vi.stubGlobal('navigator', { ...stub });
}

let clicked: { name: string; href: string }[];

beforeEach(() => {
  clicked = [];
  // A fixed address lets the tests recognise the download link by its `href`.
  URL.createObjectURL = vi.fn(() => 'blob:pdf');
  URL.revokeObjectURL = vi.fn();
  // A regular function, not an arrow, so that `this` is the clicked anchor; nothing is really
  // downloaded.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ name: this.download, href: this.href });
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const domError = (name: string) => new DOMException('x', name);

describe('deviceShare with a file', () => {
  it('hands the file to the Web Share API when it can take files', async () => {
    const share = vi.fn(async () => undefined);
    stubNavigator({ share, canShare: () => true });
    await deviceShare.share({ title: 'Cause list', files: [pdf()] });
    // The call must carry no `text` or `url` keys, since undefined values are left out of the
    // share data.
    expect(share).toHaveBeenCalledWith({ title: 'Cause list', files: [expect.objectContaining({ name: 'CauseList_2025-03-04.pdf' })] });
    expect(clicked).toEqual([]);
  });

  // The first three rows never reach a share call, as files need both `share` and an approving
  // `canShare`. The last one calls it, and the rejection's name is among those answered by saving
  // the file.
  it.each<[string, NavStub]>([
    ['no Web Share at all', {}],
    ['Web Share without files', { share: async () => undefined, canShare: () => false }],
    ['Web Share without canShare', { share: async () => undefined }],
    [
      'the tap that opened it has expired',
      {
        share: async () => {
          throw domError('NotAllowedError');
        },
        canShare: () => true,
      },
    ],
  ])('downloads the file instead: %s', async (_label, nav) => {
    stubNavigator(nav);
    await deviceShare.share({ title: 'Cause list', files: [pdf()] });
    expect(clicked).toEqual([{ name: 'CauseList_2025-03-04.pdf', href: 'blob:pdf' }]);
  });

  it('takes a dismissed sheet as done, without a download', async () => {
    // `AbortError` means the user closed the sheet, so saving the file afterwards would go against
    // their choice.
    stubNavigator({ share: async () => Promise.reject(domError('AbortError')), canShare: () => true });
    await expect(deviceShare.share({ title: 't', files: [pdf()] })).resolves.toBeUndefined();
    expect(clicked).toEqual([]);
  });

  it('passes any other failure on', async () => {
    // A plain `Error` has the name `Error`, which is not in the save-instead set, so it is
    // rethrown even though a file is present.
    stubNavigator({ share: async () => Promise.reject(new Error('sheet crashed')), canShare: () => true });
    await expect(deviceShare.share({ title: 't', files: [pdf()] })).rejects.toThrow('sheet crashed');
  });
});

describe('deviceShare with text only', () => {
  it('shares text and address through Web Share', async () => {
    const share = vi.fn(async () => undefined);
    // `canShare` is left out on purpose: it is consulted only for files.
    stubNavigator({ share });
    await deviceShare.share({ title: 'Profile', text: 'My page', url: 'https://docketra.app/p/1' });
    expect(share).toHaveBeenCalledWith({ title: 'Profile', text: 'My page', url: 'https://docketra.app/p/1' });
  });

  it('fails plainly when nothing can share text', async () => {
    stubNavigator({});
    // Without a file there is nothing to download, so the caller has to be told.
    await expect(deviceShare.share({ title: 'Profile', text: 'My page' })).rejects.toBeInstanceOf(ShareUnavailableError);
  });
});

describe('FakeShare', () => {
  it('records what it was given and can be made to fail', async () => {
    const fake = new FakeShare();
    await fake.share({ title: 'Cause list', files: [pdf()] });
    // `size` is 4 because the sample PDF holds four bytes.
    expect(fake.shared).toEqual([
      { title: 'Cause list', text: undefined, url: undefined, files: [expect.objectContaining({ name: 'CauseList_2025-03-04.pdf', type: 'application/pdf', size: 4 })] },
    ]);
    fake.failShare = true;
    await expect(fake.share({ title: 'x' })).rejects.toThrow();
    // The failure is raised before recording, so the earlier share stays the only entry.
    expect(fake.shared).toHaveLength(1);
  });
});
