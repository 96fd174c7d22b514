/*
 * Pins the banner's wording for a copy from today and from an earlier day, and its polite
 * announcement.
 */
import { render, screen } from '@testing-library/react-native';
import { OfflineBanner, offlineBannerText } from './OfflineBanner';

describe('the offline banner', () => {
  // JavaScript months count from zero, so 11 is December, written ۱۲ below. Local-time parts keep
  // the expected hour right in any time zone.
  const saved = new Date(2026, 11, 20, 9, 5).getTime();
  it.each([
    ['the same day: the time alone', new Date(2026, 11, 20, 23, 0).getTime(), 'آفلاین، به‌روزشده در ۰۹:۰۵'],
    ['a later day: the date too', new Date(2026, 11, 21, 8, 0).getTime(), 'آفلاین، به‌روزشده در ۲۰۲۶/۱۲/۲۰ ۰۹:۰۵'],
  ])('on %s', (_, now, text) => {
    expect(offlineBannerText(saved, now)).toBe(text);
  });

  it('is read out when it appears', () => {
    render(<OfflineBanner savedAt={saved} />);
    expect(screen.getByTestId('offline-banner').props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByText(/^آفلاین/)).toBeTruthy();
  });
});
