/*
 * Runs the whole update check over real HTTP: against the local stack, against a port where
 * nothing listens, and against a small server with a status the stack does not give. The cases
 * follow the published screen states, the resulting status and the store address. Two pieces of
 * shared state steer them: config.nilvaHost picks the server, and the KeptContent singleton holds
 * the answer used when no response comes. Both are put back after the tests that change them.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import 'fake-indexeddb/auto';
import { startStack, type RunningStack } from '../../test-support/stack';
import { KeptContent } from '../data_source/kept/KeptContent';
import { createOfflineStore } from '../platform/offlineStore.web';
import { config } from '../config/config';
import { BaseScreenState } from '../model/enum/BaseScreenState';
import { CheckUpdateBloc } from './CheckUpdateBloc';
import { CheckUpdateStatus } from './CheckUpdateStatus';

/**
 * config is one mutable object shared by the whole module graph, so the host is restored after
 * each test, also after one that failed halfway.
 */
const originalHost = config.nilvaHost;
afterEach(() => {
  config.nilvaHost = originalHost;
});

/**
 * A BehaviorSubject hands its current value to a new subscriber at once. Called before
 * checkUpdate, this therefore records idle first, which is why the expected lists begin with it.
 */
function statesOf(bloc: CheckUpdateBloc): BaseScreenState[] {
  const states: BaseScreenState[] = [];
  bloc.screenState.subscribe((state) => states.push(state));
  return states;
}

describe('CheckUpdateBloc against the local core API', () => {
  // One stack for the file; each case switches its update scenario.
  let stack: RunningStack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack.stop());
  beforeEach(() => {
    config.nilvaHost = stack.hosts.core;
  });

  it.each([
    ['none', CheckUpdateStatus.noUpdate],
    ['optional', CheckUpdateStatus.optional],
    ['force', CheckUpdateStatus.force],
  ] as const)('scenario %s gives %s and keeps the store address', async (scenario, expected) => {
    await stack.setScenario({ update: scenario });
    const bloc = new CheckUpdateBloc();
    const states = statesOf(bloc);
    await expect(bloc.checkUpdate()).resolves.toBe(expected);
    expect(states).toEqual([BaseScreenState.idle, BaseScreenState.loading, BaseScreenState.idle]);
    // updateUrl is set only if openableUrl accepted the address, so a match also shows that the
    // answer passed that filter.
    expect(bloc.updateUrl).toMatch(/^https:\/\//);
  });

  describe('when the server fails with a text body', () => {
    it('publishes error, logs the failure and fails the check', async () => {
      // The request itself succeeds here; it is reading the body that throws, so the failure comes
      // after the point where a kept answer could be used.
      await stack.setScenario({ update: 'fail' });
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const bloc = new CheckUpdateBloc();
      const states = statesOf(bloc);
      await expect(bloc.checkUpdate()).rejects.toThrow();
      expect(states.at(-1)).toBe(BaseScreenState.error);
      // checkUpdate logs other text after this prefix, the error and its stack, so only the start
      // of the line is compared.
      expect(log.mock.calls.some(([line]) => String(line).startsWith('error in check app update '))).toBe(true);
      log.mockRestore();
    });
  });
});

describe('CheckUpdateBloc when no answer comes', () => {
  let stack: RunningStack;
  let unreachable: string;
  // Gives each test a database name of its own (update-1, update-2 and so on), so an answer kept
  // by one test is not found by the next.
  let serial = 0;
  beforeAll(async () => {
    stack = await startStack();
    // A port that was just free: nothing listens there, so the request fails as with no network.
    const probe = http.createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    unreachable = `127.0.0.1:${(probe.address() as AddressInfo).port}`;
    await new Promise((resolve) => probe.close(resolve));
  });
  afterAll(() => stack.stop());
  beforeEach(() => {
    const store = createOfflineStore({ budgetBytes: 1_000_000, name: `update-${++serial}` });
    KeptContent.resetForTests(KeptContent.over(store));
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    KeptContent.resetForTests();
    jest.restoreAllMocks();
  });

  /** One check online under `scenario`, waiting until its answer is kept. */
  async function checkOnline(scenario: 'none' | 'optional' | 'force') {
    config.nilvaHost = stack.hosts.core;
    await stack.setScenario({ update: scenario });
    // Taken before the check, so that an answer kept by an earlier call is not mistaken for this
    // one when a test calls checkOnline twice.
    const asked = Date.now();
    await new CheckUpdateBloc().checkUpdate();
    // checkUpdate starts keeping the answer without waiting for it, so its promise may settle
    // before the write has. Up to 100 looks, 10 ms apart, give the write about a second.
    for (let turn = 0; turn < 100; turn++) {
      const kept = await KeptContent.instance.readUpdateAnswer((json) => json);
      if (kept !== null && kept.savedAt >= asked) return;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error('the answer was not kept');
  }

  it.each([
    ['force', CheckUpdateStatus.force],
    ['optional', CheckUpdateStatus.optional],
    ['none', CheckUpdateStatus.noUpdate],
  ] as const)('decides by the answer kept from before (%s), with its store address', async (scenario, expected) => {
    // The online check must come first: it fills the store that the second bloc falls back on once
    // the host is unreachable.
    await checkOnline(scenario);
    config.nilvaHost = unreachable;
    const bloc = new CheckUpdateBloc();
    const states = statesOf(bloc);
    await expect(bloc.checkUpdate()).resolves.toBe(expected);
    // The fallback looks the same from outside as a fresh answer: no error state appears in
    // between.
    expect(states).toEqual([BaseScreenState.idle, BaseScreenState.loading, BaseScreenState.idle]);
    expect(bloc.updateUrl).toMatch(/^https:\/\//);
  });

  // Had the first answer stayed in the store, the offline check would still give force.
  it('the newest answer is the one kept: a forced update lifted online is lifted offline too', async () => {
    await checkOnline('force');
    await checkOnline('none');
    config.nilvaHost = unreachable;
    await expect(new CheckUpdateBloc().checkUpdate()).resolves.toBe(CheckUpdateStatus.noUpdate);
  });

  it('fails as before when nothing is kept', async () => {
    config.nilvaHost = unreachable;
    const bloc = new CheckUpdateBloc();
    const states = statesOf(bloc);
    await expect(bloc.checkUpdate()).rejects.toThrow();
    expect(states.at(-1)).toBe(BaseScreenState.error);
  });

  // The kept answer would have given noUpdate, so the rejection proves it was not consulted: the
  // fallback covers a failed request, not a bad body.
  it('does not stand in for an answer that came and does not read', async () => {
    await checkOnline('none');
    await stack.setScenario({ update: 'fail' });
    await expect(new CheckUpdateBloc().checkUpdate()).rejects.toThrow();
  });
});

describe('CheckUpdateBloc with an answer the stack does not give', () => {
  let server: http.Server;
  beforeAll(async () => {
    // A complete, readable answer under status 500 separates the two questions: whether the status
    // is judged, and whether the body reads.
    server = http.createServer((_, res) => {
      res.writeHead(500, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ latestForceVersion: 12, latestOptionalVersion: 13, url: 'https://store/app' }));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it('uses a valid answer even with status 500', async () => {
    config.nilvaHost = `127.0.0.1:${(server.address() as AddressInfo).port}`;
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The result force means the served numbers were used: the build is compared with the forced
    // version 12 and is not above it.
    await expect(new CheckUpdateBloc().checkUpdate()).resolves.toBe(CheckUpdateStatus.force);
    jest.restoreAllMocks();
  });
});
