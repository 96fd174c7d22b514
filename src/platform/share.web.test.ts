/*
 * Drives the web's sharing with a made-up navigator per case and checks the order of its choices:
 * the share sheet first, the clipboard when that cannot be used, and failure when neither works.
 */
import { sharing } from './share.web';

const page = { title: 'پس‌انداز مشترک', url: 'http://localhost:8081/post/42' };

type Browser = { share?: jest.Mock; canShare?: jest.Mock; clipboard?: { writeText: jest.Mock } };

function browserWith(browser: Browser) {
  // The property must stay configurable, so that the next case can redefine it and afterAll can
  // delete it.
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true, writable: true });
  return browser;
}

/**
 * The error's name is what sets a cancelled sheet apart from a refused one.
 */
const failure = (name: string) => Object.assign(new Error(name), { name });

afterAll(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
});

describe('sharing a post on the web', () => {
  it("uses the browser's share sheet when it has one, and copies nothing", async () => {
    const browser = browserWith({ share: jest.fn().mockResolvedValue(undefined), clipboard: { writeText: jest.fn() } });
    expect(await sharing.share(page)).toBe('shared');
    expect(browser.share).toHaveBeenCalledWith({ title: page.title, text: page.title, url: page.url });
    expect(browser.clipboard!.writeText).not.toHaveBeenCalled();
  });

  // Cancelling is the reader's choice, so nothing is copied; the other three cases fall back to
  // the clipboard.
  it.each<[string, Browser, string]>([
    ['a cancelled share sheet', { share: jest.fn().mockRejectedValue(failure('AbortError')) }, 'dismissed'],
    ['a share the browser refuses here', { share: jest.fn().mockRejectedValue(failure('NotAllowedError')) }, 'copied'],
    ['a browser without a share sheet', {}, 'copied'],
    ['data the share sheet cannot take', { share: jest.fn(), canShare: jest.fn().mockReturnValue(false) }, 'copied'],
  ])('%s: %s', async (_, browser, outcome) => {
    const { clipboard } = browserWith({ ...browser, clipboard: { writeText: jest.fn().mockResolvedValue(undefined) } });
    expect(await sharing.share(page)).toBe(outcome);
    // Only the address is copied, without the title.
    if (outcome === 'copied') expect(clipboard!.writeText).toHaveBeenCalledWith(page.url);
    else expect(clipboard!.writeText).not.toHaveBeenCalled();
  });

  it('says so when neither a share sheet nor the clipboard will take it', async () => {
    browserWith({ clipboard: { writeText: jest.fn().mockRejectedValue(failure('NotAllowedError')) } });
    expect(await sharing.share(page)).toBe('failed');
  });
});
