import { apiEvent, EventType } from '../../apiEvent';
import { type ApiFunction, BaseApiGroup } from '../../baseApiGroup';
import { eventFunction } from '../../bridgeRequest';
import { ChangeSkuParam } from './bizApiModel';

/** Lets a web page switch the user's current course; the hosting page does the switch. */
export class BizApi extends BaseApiGroup {
  getPrefix(): string {
    return 'zelBiz';
  }

  getApis(): ReadonlyMap<string, ApiFunction> {
    return new Map<string, ApiFunction>([['changeSku', this.changeSku]]);
  }

  readonly changeSku = eventFunction(this.controller, ChangeSkuParam, 'open settings error', (request) =>
    apiEvent(EventType.changeSku, request),
  );
}
