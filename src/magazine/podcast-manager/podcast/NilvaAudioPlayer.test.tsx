/*
 * Renders the whole audio player with the host's real kit over a stubbed expo-audio and drives it
 * as a screen-reader user would, finding controls by role and Persian label. The cases cover the
 * controls and their time texts, the page's counted pause command, and a player that survives an
 * unmount through a hold.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { hostPlayerKit } from '../../../post_detail/sub_widget/loadPlayers';
import { NilvaAudioPlayer } from './NilvaAudioPlayer';
import type { HeldPlayer, PlayerHold } from './PlayerHold';
import { providePlayerKit } from './PlayerKit';

// expo-audio is replaced by jest/stubs/expo-audio.js: every address opens as a 100-second file.
const url = 'http://127.0.0.1/media/audio/301.mp3';

// The components look the kit up while rendering, so it has to be in place before the first
// render.
beforeAll(() => providePlayerKit(hostPlayerKit));
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

// The pause button appearing without a tap is the proof that playback started by itself. From then
// on the length is known, which the steps below need: without it they do nothing.
it('plays at once, with every control named for a screen reader', async () => {
  render(<NilvaAudioPlayer url={url} stopPlaying={0} />);
  expect(await screen.findByRole('button', { name: 'توقف' })).toBeTruthy();
  for (const name of ['۱۵ ثانیه جلو', '۸ ثانیه عقب']) expect(screen.getByRole('button', { name })).toBeTruthy();
  for (const name of ['بی‌صدا', 'تکرار']) expect(screen.getByRole('switch', { name })).toBeTruthy();
  const seek = screen.getByRole('slider', { name: 'پیشرفت پخش' });
  expect(screen.getByTestId('player-time-total')).toHaveTextContent('01:40');

  // 15 s of 100 s makes the fraction 0.15, read back as 00:15; the slider's increment then adds 5
  // s.
  fireEvent.press(screen.getByRole('button', { name: '۱۵ ثانیه جلو' }));
  expect(screen.getByTestId('player-time-passed')).toHaveTextContent('00:15');
  expect(seek).toHaveAccessibilityValue({ now: 15, text: '00:15' });
  fireEvent(seek, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  expect(screen.getByTestId('player-time-passed')).toHaveTextContent('00:20');

  fireEvent.press(screen.getByRole('switch', { name: 'بی‌صدا' }));
  expect(screen.getByRole('switch', { name: 'بی‌صدا' })).toBeChecked();
});

// The number in stopPlaying matters only by changing: 0 to 1 pauses, 1 again does nothing, 1 to 2
// pauses again.
it('pauses at each stop command of the page, however often, yet plays again when asked', async () => {
  const { rerender } = render(<NilvaAudioPlayer url={url} stopPlaying={0} />);
  await screen.findByRole('button', { name: 'توقف' });

  rerender(<NilvaAudioPlayer url={url} stopPlaying={1} />);
  fireEvent.press(await screen.findByRole('button', { name: 'پخش' }));
  expect(await screen.findByRole('button', { name: 'توقف' })).toBeTruthy();
  // A page render without a new command (a bookmark tap, say) leaves it playing.
  rerender(<NilvaAudioPlayer url={url} stopPlaying={1} />);
  fireEvent.press(screen.getByRole('button', { name: '۸ ثانیه عقب' }));
  expect(screen.getByRole('button', { name: 'توقف' })).toBeTruthy();

  // Leaving a second time is a new command: it pauses again.
  rerender(<NilvaAudioPlayer url={url} stopPlaying={2} />);
  expect(await screen.findByRole('button', { name: 'پخش' })).toBeTruthy();
});

it("keeps its place when the page rebuilds its content over the page's hold", async () => {
  // Stands in for the page: the map outlives both renders, and create runs once per key.
  const held = new Map<string, HeldPlayer>();
  const hold: PlayerHold = {
    obtain: <T extends HeldPlayer>(key: string, create: () => T) => {
      if (!held.has(key)) held.set(key, create());
      return held.get(key) as T;
    },
  };
  const first = render(<NilvaAudioPlayer url={url} stopPlaying={0} hold={hold} />);
  await screen.findByRole('button', { name: 'توقف' });
  fireEvent.press(screen.getByRole('button', { name: '۱۵ ثانیه جلو' }));
  fireEvent.press(screen.getByRole('switch', { name: 'بی‌صدا' }));
  first.unmount();

  render(<NilvaAudioPlayer url={url} stopPlaying={0} hold={hold} />);
  // Queried without waiting: the second view shows the kept position, mute and playback at once,
  // with no loading phase in between.
  expect(screen.getByTestId('player-time-passed')).toHaveTextContent('00:15');
  expect(screen.getByRole('switch', { name: 'بی‌صدا' })).toBeChecked();
  expect(screen.getByRole('button', { name: 'توقف' })).toBeTruthy();
  // The map owns the player, so unmounting does not end it; it has to be disposed of here.
  for (const player of held.values()) player.dispose();
});
