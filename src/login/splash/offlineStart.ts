import { AccountBloc } from '../../account_info/AccountBloc';
import { YentraInfo } from '../../account_info/YentraInfo';
import { KeptContent } from '../../data_source/kept/KeptContent';
import { Session } from '../../data_source/session/Session';
import { watchNetworkReturn } from '../../platform/networkReturn';

/**
 * The splash page could not load the account, and the session was not refused: the network is down or
 * the provider did not answer. A reader with a kept home goes on to it, under the reader named on the
 * device; the account is loaded again by itself once the network is back. False when nothing is kept.
 */
export async function startOffline(retryMs?: number): Promise<boolean> {
  // Just signed in: the reader named on the device may be someone else, and this one has nothing kept.
  if (freshSignIn) return false;
  const start = await KeptContent.instance.keptStart();
  if (start === null) return false;
  const account = AccountBloc.instance;
  // Requests name the reader by "sub"; the rest of the profile comes with the account once online.
  if (account.yentraInfo?.sub !== start.reader) account.yentraInfo = new YentraInfo(start.reader, null, null, null);
  console.log('no network at the start: the kept content is opened');
  catchUpWhenOnline(retryMs);
  return true;
}

let freshSignIn = false;

/** A sign-in on the login page has just stored new tokens: this run opens no kept content. */
export function signedInHere(): void {
  freshSignIn = true;
}

/** Tests only: forgets a sign-in of an earlier case. */
export function forgetSignInForTests(): void {
  freshSignIn = false;
}

/** The profile's "sub" names the reader whose copies a later start without a network opens. */
export function keepSignedInReader(): void {
  const sub = AccountBloc.instance.yentraInfo?.sub;
  if (sub) void KeptContent.instance.keepLastReader(sub);
}

let stopCatchingUp: (() => void) | null = null;

/** Discovery and the profile, asked again whenever the network may be back, until they load. */
function catchUpWhenOnline(retryMs?: number): void {
  stopCatchingUp?.();
  let busy = false;
  const account = AccountBloc.instance;
  const ended = Session.instance.ended.subscribe(() => stop());
  const unwatch = watchNetworkReturn(() => {
    if (busy) return;
    busy = true;
    void (async () => {
      try {
        if ((await account.getOpenIdConfigs()) && (await account.getAccountInfo())) {
          keepSignedInReader();
          stop();
        }
      } catch {
        // still offline: the next return tries again
      } finally {
        busy = false;
      }
    })();
  }, retryMs);
  const stop = () => {
    unwatch();
    ended.unsubscribe();
    if (stopCatchingUp === stop) stopCatchingUp = null;
  };
  stopCatchingUp = stop;
}

/** Tests only: stops the catching up a start without a network began. */
export function stopCatchingUpForTests(): void {
  stopCatchingUp?.();
}
