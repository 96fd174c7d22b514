import { config, schemeFor } from '../../config/config';

/** The three servers the app talks to. */
export enum DestServers {
  ZARVIK_SERVER = 'ZARVIK_SERVER',
  NILVA_SERVER = 'NILVA_SERVER',
  OPEN_ID_SERVER = 'OPEN_ID_SERVER',
}

const servers: Record<DestServers, { scheme: 'http' | 'https'; host: () => string }> = {
  [DestServers.ZARVIK_SERVER]: { scheme: 'https', host: () => config.zarvikHost },
  [DestServers.NILVA_SERVER]: { scheme: 'http', host: () => config.nilvaHost },
  [DestServers.OPEN_ID_SERVER]: { scheme: 'https', host: () => config.openIdHost },
};

/** The server's scheme and host, e.g. "https://mag.example". Hosts are read on each call, never cached. */
export function originOf(server: DestServers): string {
  const { scheme, host } = servers[server];
  const name = host();
  return `${schemeFor(name, scheme)}://${name}`;
}
