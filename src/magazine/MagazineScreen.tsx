import { useEffect, useMemo, useState } from 'react';
import { map } from 'rxjs';
import { BaseScreen } from '../base_widgets/base_screen/BaseScreen';
import { NoGlowWidget } from '../base_widgets/NoGlowWidget';
import { OfflineBanner } from '../base_widgets/OfflineBanner';
import { BaseScreenState } from '../model/enum/BaseScreenState';
import { watchNetworkReturn } from '../platform/networkReturn';
import { useStream } from '../utils/useStream';
import { HomeBLoC } from './bloc/HomeBLoC';
import { MagazineIdleScreen } from './MagazineIdleScreen';

/** The home tab's root: loads the feed and shows its state. */
export function MagazineScreen({ randomNumber }: { randomNumber: number }) {
  const [bLoC] = useState(() => new HomeBLoC());
  useEffect(() => {
    void bLoC.getHomeInfo();
  }, [bLoC]);
  // Every value re-renders, also idle after idle, so a refreshed feed reaches the content view.
  const states = useMemo(() => bLoC.homeScreenState.pipe(map((state) => ({ state }))), [bLoC]);
  const { state } = useStream(states, { state: BaseScreenState.loading });
  const offline = useStream(bLoC.offline, null);
  const isOffline = offline !== null;
  // Drawn from the kept copy: asks again by itself until the magazine answers, and the banner goes.
  useEffect(() => {
    if (!isOffline) return;
    return watchNetworkReturn(() => void bLoC.getHomeInfo({ onRefresh: true }));
  }, [bLoC, isOffline]);

  const onPullToRefresh = () => bLoC.getHomeInfo({ onRefresh: true });
  const onTapRetry = () => void bLoC.getHomeInfo();

  return (
    <BaseScreen state={state} onRetry={onTapRetry}>
      {offline !== null && <OfflineBanner savedAt={offline.savedAt} />}
      <NoGlowWidget>
        <MagazineIdleScreen bLoC={bLoC} onRefresh={onPullToRefresh} randomNumber={randomNumber} />
      </NoGlowWidget>
    </BaseScreen>
  );
}
