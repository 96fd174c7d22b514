import { config } from '../src/config/config';
import { KeptContent } from '../src/data_source/kept/KeptContent';
import { Session } from '../src/data_source/session/Session';
import { signedInReader } from './signedInReader';
import { TestServer } from './TestServer';

/**
 * The magazine API of a test file: one recording server for the whole file, and before each test the
 * server emptied, the app pointed at it again (a test may have pointed it elsewhere) and a fresh session
 * of `reader`. The app's log lines are kept out of the test output.
 * Hooks the file adds itself run after these.
 */
export function magazineServer(reader?: Parameters<typeof signedInReader>[0]): TestServer {
  const server = TestServer.unstarted();
  beforeAll(async () => {
    await server.listen();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterAll(async () => {
    await server.stop();
    jest.restoreAllMocks();
    KeptContent.resetForTests();
    Session.resetForTests();
  });
  beforeEach(async () => {
    config.zarvikHost = server.host;
    server.reset();
    await signedInReader(reader);
  });
  return server;
}
