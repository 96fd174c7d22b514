import { OpenIdConfig } from '../../auth/OpenIdConfig';
import { RemoteDataSourceImpl } from '../remote_data_source/RemoteDataSourceImpl';
import { Session } from './Session';

let pending: Promise<OpenIdConfig> | null = null;

/**
 * The provider's discovery document, read once per run and kept while the app runs: the login page and
 * the splash page both need it, one after the other. A failed read is forgotten, so the next call reads
 * again. The record is also handed to the session, whose refresh needs the token endpoint.
 */
export function readOpenIdConfig(): Promise<OpenIdConfig> {
  pending ??= load().catch((error: unknown) => {
    pending = null;
    throw error;
  });
  return pending.then((config) => (Session.instance.openIdConfig = config));
}

async function load(): Promise<OpenIdConfig> {
  const response = await new RemoteDataSourceImpl().getOpenIdConfiguration();
  if (response.statusCode !== 200) throw new Error('the discovery document answered ' + response.statusCode);
  return OpenIdConfig.fromJson(JSON.parse(response.body));
}

/** Tests only: the next read asks the provider again. */
export function forgetOpenIdConfigForTests(): void {
  pending = null;
}
