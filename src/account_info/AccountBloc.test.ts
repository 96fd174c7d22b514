import { AccountBloc } from './AccountBloc';

/** Each refresh request waits until the test settles it. */
class ControlledAccountBloc extends AccountBloc {
  requests: { resolve: (granted: boolean) => void; reject: (error: Error) => void }[] = [];

  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- opens AccountBloc's protected one
  constructor() {
    super();
  }

  protected override refreshTokenRequest(): Promise<boolean> {
    return new Promise((resolve, reject) => this.requests.push({ resolve, reject }));
  }
}

it('shares one refresh request among overlapping calls, and starts a new one after the answer', async () => {
  const bloc = new ControlledAccountBloc();
  const overlapping = [bloc.doRefreshToken(), bloc.doRefreshToken(), bloc.doRefreshToken()];
  expect(bloc.requests).toHaveLength(1);

  bloc.requests[0].resolve(true);
  expect(await Promise.all(overlapping)).toEqual([true, true, true]);

  const later = bloc.doRefreshToken();
  expect(bloc.requests).toHaveLength(2);
  bloc.requests[1].resolve(false);
  expect(await later).toBe(false);
});

it('starts a new refresh request after a failed one', async () => {
  const bloc = new ControlledAccountBloc();
  const failing = bloc.doRefreshToken();
  bloc.requests[0].reject(new Error('token endpoint unreachable'));
  await expect(failing).rejects.toThrow('token endpoint unreachable');

  void bloc.doRefreshToken();
  expect(bloc.requests).toHaveLength(2);
});
