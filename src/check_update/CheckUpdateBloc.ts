import { BehaviorSubject } from 'rxjs';
import { KeptContent } from '../data_source/kept/KeptContent';
import type { BaseHttpResponse } from '../data_source/model/BaseHttpResponse';
import { RemoteDataSourceImpl } from '../data_source/remote_data_source/RemoteDataSourceImpl';
import { BaseScreenState } from '../model/enum/BaseScreenState';
import { getBuildNumber } from '../platform/packageInfo';
import { Utils } from '../utils/Utils';
import { CheckUpdate } from './CheckUpdate';
import { CheckUpdateStatus } from './CheckUpdateStatus';

/** Asks the core server whether this build must or may be updated. One per start gate. */
export class CheckUpdateBloc {
  readonly screenState = new BehaviorSubject<BaseScreenState>(BaseScreenState.idle);
  updateUrl: string | undefined;

  /**
   * The answer is kept on the device: when no answer comes (no network, no answer in time), the last one
   * decides, so a forced update known from before still blocks. An answer that came but does not read
   * fails the check as it always did.
   */
  async checkUpdate(): Promise<CheckUpdateStatus> {
    try {
      this.screenState.next(BaseScreenState.loading);
      const { answer, fresh } = await this.answer();
      const build = parseDecimal(await getBuildNumber());
      const status = CheckUpdateBloc.decide(build, answer);
      this.updateUrl = CheckUpdateBloc.openableUrl(answer.url);
      this.screenState.next(BaseScreenState.idle);
      if (fresh) void KeptContent.instance.keepUpdateAnswer(JSON.stringify(answer.toJson()));
      return status;
    } catch (error) {
      this.screenState.next(BaseScreenState.error);
      console.log('error in check app update ' + String(error) + ' ' + Utils.stackOf(error));
      throw error;
    }
  }

  /** The service's answer, or the kept one when no answer came; the call's failure when neither. */
  private async answer(): Promise<{ answer: CheckUpdate; fresh: boolean }> {
    let response: BaseHttpResponse;
    try {
      response = await new RemoteDataSourceImpl().checkUpdateStatus();
    } catch (error) {
      const kept = await KeptContent.instance.readUpdateAnswer(CheckUpdate.fromJson);
      if (kept === null) throw error;
      console.log('error in check app update ' + String(error) + ' , the answer kept on the device is used');
      return { answer: kept.model, fresh: false };
    }
    // The status is not judged: any body that reads as an answer is used.
    return { answer: CheckUpdate.fromJson(JSON.parse(response.body)), fresh: true };
  }

  /**
   * The answer's address if the update button may open it: https, or a store's own scheme. Anything
   * else (http, javascript:, intent:, a file) is never handed to the launcher.
   */
  static openableUrl(url: string | null): string | undefined {
    if (url === null) return undefined;
    if (HTTPS.test(url) || STORE_SCHEMES.test(url)) return url;
    console.log('update url is not an https or store address, ignored');
    return undefined;
  }

  /** Builds up to and including the forced version must update; builds below the optional one may. */
  static decide(build: number, answer: CheckUpdate): CheckUpdateStatus {
    const { latestForceVersion, latestOptionalVersion } = answer;
    if (latestForceVersion === null || latestOptionalVersion === null) {
      throw new TypeError('update answer lacks a version');
    }
    if (build <= latestForceVersion) return CheckUpdateStatus.force;
    if (build < latestOptionalVersion) return CheckUpdateStatus.optional;
    return CheckUpdateStatus.noUpdate;
  }
}

// The stores the app is offered in open their pages through their own schemes.
const STORE_SCHEMES = /^(?:bazaar|market|itms-apps):\/\/\S+$/i;
const HTTPS = /^https:\/\/[^/?#\s@]+(?:[/?#]\S*)?$/i;

function parseDecimal(text: string): number {
  if (!/^-?\d+$/.test(text.trim())) throw new TypeError(`build number "${text}" is not an integer`);
  return Number.parseInt(text, 10);
}
