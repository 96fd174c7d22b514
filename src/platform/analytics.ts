import { config } from '../config/config';

/** Where analytics events go once a service is configured. */
export interface AnalyticsSink {
  screenView(routeName: string): void;
}

/**
 * The analytics service handle. Without a key it is inert; with one it hands screen views to the sink
 * the build installs (`setSink`), so the vendor stays behind this one seam.
 */
export class Analytics {
  private sink: AnalyticsSink | null = null;

  constructor(private readonly key: string = config.analyticsKey) {}

  get enabled(): boolean {
    return this.key !== '' && this.sink !== null;
  }

  setSink(sink: AnalyticsSink): void {
    this.sink = sink;
  }

  /** The navigation observer: reports a page route by its route name. */
  logScreenView(routeName: string): void {
    if (this.enabled) this.sink?.screenView(routeName);
  }
}
