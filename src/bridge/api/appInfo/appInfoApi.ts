import { type ApiFunction, BaseApiGroup } from '../../baseApiGroup';
import { Result } from '../../result';

/** Tells a web page who the app and the device are: the same values as `window.zelAppInfo`. */
export class AppInfoApi extends BaseApiGroup {
  getPrefix(): string {
    return 'zelAppInfo';
  }

  getApis(): ReadonlyMap<string, ApiFunction> {
    return new Map<string, ApiFunction>([['getAppInfoAsync', this.getAppInfoAsync]]);
  }

  readonly getAppInfoAsync: ApiFunction = () =>
    Result.ok({ name: this.controller.platformAppName, deviceId: this.controller.deviceId, isReviewing: this.controller.isReviewing });
}
