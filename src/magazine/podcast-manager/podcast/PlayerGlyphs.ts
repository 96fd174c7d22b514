/** The players' icon glyphs, from the "Material Design Icons" font. */
export const PlayerGlyphs = {
  volume: String.fromCodePoint(0xf057e),
  volumeOff: String.fromCodePoint(0xf0581),
  forward: String.fromCodePoint(0xf0211),
  back: String.fromCodePoint(0xf045f),
  play: String.fromCodePoint(0xf040a),
  pause: String.fromCodePoint(0xf03e4),
  repeatOn: String.fromCodePoint(0xf0456),
  repeatOff: String.fromCodePoint(0xf0457),
  fullscreen: String.fromCodePoint(0xf0293),
  fitscreen: String.fromCodePoint(0xf0294),
} as const;

/** The players' labels, read by screen readers. */
export const PlayerLabels = {
  play: 'پخش',
  pause: 'توقف',
  forward: '۱۵ ثانیه جلو',
  back: '۸ ثانیه عقب',
  repeat: 'تکرار',
  mute: 'بی‌صدا',
  fullscreen: 'تمام صفحه',
  closeFullscreen: 'بستن تمام صفحه',
  seek: 'پیشرفت پخش',
  retry: 'تلاش دوباره',
  audioFailed: 'پخش این قسمت ممکن نشد',
  videoFailed: 'این ویدیو باز نشد',
  waiting: 'در انتظار داده',
} as const;
