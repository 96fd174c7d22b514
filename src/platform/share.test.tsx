/*
 * Replaces Share.share with fixed answers to check what content the phone's sharing hands over and
 * which outcome each answer becomes.
 */
import { Platform, Share } from 'react-native';
import { sharing } from './share';

const page = { title: 'پس‌انداز مشترک', url: 'https://nilva.ir/post/42' };

// Restores the real Share.share and console.log, so no case inherits another's answer.
afterEach(() => jest.restoreAllMocks());

// The share sheet is the phone's own: only its edge, `Share.share`, is stood in for.
describe('sharing a post on a phone', () => {
  it('puts the address in the one text Android takes, after the title', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    expect(await sharing.share(page)).toBe('shared');
    const [content] = share.mock.calls[0];
    // iOS has a field for the address, so its message is the title alone; otherwise the address
    // follows on a second line.
    if (Platform.OS === 'ios') expect(content).toEqual({ title: page.title, message: page.title, url: page.url });
    else expect(content).toEqual({ title: page.title, message: `${page.title}\n${page.url}` });
  });

  it.each<[string, string, () => Promise<unknown>]>([
    ['a closed sheet', 'dismissed', () => Promise.resolve({ action: Share.dismissedAction })],
    ['a sheet that failed to open', 'failed', () => Promise.reject(new Error('no activity'))],
  ])('%s ends %s', async (_, outcome, answer) => {
    jest.spyOn(Share, 'share').mockImplementation(answer as typeof Share.share);
    // The rejected case logs its error, which would only clutter the test output.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(await sharing.share(page)).toBe(outcome);
  });
});
