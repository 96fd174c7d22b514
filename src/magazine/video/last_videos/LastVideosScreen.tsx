import { PlaceholderScreen } from '../../../base_widgets/PlaceholderScreen';

/** The video tab's root. The paged list arrives with the list work; until then the screen names itself. */
export function LastVideosScreen() {
  return <PlaceholderScreen title="آخرین ویدیوها" testID="LastVideosScreen" />;
}
