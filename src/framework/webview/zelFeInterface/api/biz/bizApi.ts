import { apiEvent, EventType } from '../../apiEvent';
import { type ApiFunction, BaseApiGroup } from '../../baseApiGroup';
import { decodeRequest } from '../../requestDecoding';
import { Result } from '../../result';
import { decodeChangeSkuParam } from './bizApiModel';

/** Lets a web page switch the user's current course; the hosting page does the switch. */
export class BizApi extends BaseApiGroup {
  getPrefix(): string {
    return 'zelBiz';
  }

  getApis(): ReadonlyMap<string, ApiFunction> {
    return new Map<string, ApiFunction>([['changeSku', this.changeSku]]);
  }

  readonly changeSku: ApiFunction = (param) => {
    const request = decodeRequest(param, decodeChangeSkuParam, 'open settings error');
    if (request instanceof Result) return request;
    this.controller.notifyUiEvent(apiEvent(EventType.changeSku, request));
    return Result.ok();
  };
}
