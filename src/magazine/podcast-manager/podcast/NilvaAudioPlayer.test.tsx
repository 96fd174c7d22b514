import { fireEvent, render, screen } from '@testing-library/react-native';
import { hostPlayerKit } from '../../../post_detail/sub_widget/loadPlayers';
import { NilvaAudioPlayer } from './NilvaAudioPlayer';
import { providePlayerKit } from './PlayerKit';

// expo-audio is replaced by jest/stubs/expo-audio.js: every address opens as a 100-second file.
const url = 'http://127.0.0.1/media/audio/301.mp3';

beforeAll(() => providePlayerKit(hostPlayerKit));
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

it('plays at once, with every control named for a screen reader', async () => {
  render(<NilvaAudioPlayer url={url} stopPlaying={false} />);
  expect(await screen.findByRole('button', { name: 'توقف' })).toBeTruthy();
  for (const name of ['۱۵ ثانیه جلو', '۸ ثانیه عقب']) expect(screen.getByRole('button', { name })).toBeTruthy();
  for (const name of ['بی‌صدا', 'تکرار']) expect(screen.getByRole('switch', { name })).toBeTruthy();
  const seek = screen.getByRole('slider', { name: 'پیشرفت پخش' });
  expect(screen.getByTestId('player-time-total')).toHaveTextContent('01:40');

  fireEvent.press(screen.getByRole('button', { name: '۱۵ ثانیه جلو' }));
  expect(screen.getByTestId('player-time-passed')).toHaveTextContent('00:15');
  expect(seek).toHaveAccessibilityValue({ now: 15, text: '00:15' });
  fireEvent(seek, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  expect(screen.getByTestId('player-time-passed')).toHaveTextContent('00:20');

  fireEvent.press(screen.getByRole('switch', { name: 'بی‌صدا' }));
  expect(screen.getByRole('switch', { name: 'بی‌صدا' })).toBeChecked();
});

it('pauses whenever the page renders it with the stop flag, yet plays again when asked', async () => {
  const { rerender } = render(<NilvaAudioPlayer url={url} stopPlaying={false} />);
  await screen.findByRole('button', { name: 'توقف' });

  rerender(<NilvaAudioPlayer url={url} stopPlaying />);
  fireEvent.press(await screen.findByRole('button', { name: 'پخش' }));
  // The player's own updates are no page render: it keeps playing.
  expect(await screen.findByRole('button', { name: 'توقف' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '۸ ثانیه عقب' }));
  expect(screen.getByRole('button', { name: 'توقف' })).toBeTruthy();

  // A later page render (a bookmark tap, say) with the flag still up pauses it again.
  rerender(<NilvaAudioPlayer url={url} stopPlaying />);
  expect(await screen.findByRole('button', { name: 'پخش' })).toBeTruthy();
});
