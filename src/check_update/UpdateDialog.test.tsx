/*
 * Renders both update dialogs and drives them as a user would, with Back and with presses on the
 * button texts. Leaving the app and opening an address are replaced by mocks, so the tests can see
 * whether either was asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Linking } from 'react-native';
import { ForceUpdateDialog } from './ForceUpdateDialog';
import { OptionalUpdateDialog } from './OptionalUpdateDialog';

const UPDATE = 'بروزرسانی برنامه';
const DECLINE = '!فعلا نیازی ندارم';

/**
 * Emits the event behind the hardware Back key; act lets React finish any resulting update before
 * the test goes on.
 */
function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

describe('update dialogs', () => {
  beforeEach(() => {
    // BackHandler leaves the app when no listener handles Back, so an exitApp call would mean that
    // the dialog let the key through.
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it('the forced dialog refuses Back and has no way on but the store', () => {
    render(<ForceUpdateDialog updateUrl="https://store.example/app" />);
    pressBack();
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    expect(screen.getByText('نسخه جدید نیلوا')).toBeTruthy();
    expect(screen.queryByText(DECLINE)).toBeNull();

    fireEvent.press(screen.getByText(UPDATE));
    expect(Linking.openURL).toHaveBeenCalledWith('https://store.example/app');
    // Opening the store does not dismiss the forced dialog.
    expect(screen.getByText(UPDATE)).toBeTruthy();
  });

  it('the optional dialog refuses Back and leads on only when declined', () => {
    const onDecline = jest.fn();
    render(<OptionalUpdateDialog updateUrl="https://store.example/app" onDecline={onDecline} />);
    pressBack();
    expect(onDecline).not.toHaveBeenCalled();
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText(DECLINE));
    expect(onDecline).toHaveBeenCalledTimes(1);
  });

  it('an address the launcher cannot open leaves the dialog as it was', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<ForceUpdateDialog updateUrl="market://nowhere" />);
    fireEvent.press(screen.getByText(UPDATE));
    // Lets the rejected openURL promise reach its catch before the dialog is looked at.
    await act(async () => {});
    expect(screen.getByText('نسخه جدید نیلوا')).toBeTruthy();
  });
});
