/** The body of every analytics event sent to the platform's logger endpoint. */
import { defineRecord, field, type JsonObject, type RecordOf } from './jsonRecord';

/** Kinds of analytics event; the app itself sends page_view, click, imp, logic and app_install. */
export const EventType = {
  imp: 'imp',
  click: 'click',
  page_view: 'page_view',
  app_start: 'app_start',
  first_visit: 'first_visit',
  add_cart: 'add_cart',
  order: 'order',
  pay: 'pay',
  page_stay: 'page_stay',
  logic: 'logic',
  app_install: 'app_install',
  regist: 'regist',
  custom_event: 'custom_event',
} as const;
export type EventType = (typeof EventType)[keyof typeof EventType];

export const EventInfo = defineRecord('EventInfo', {
  projectName: field.fixed('adult-english'),
});
export type EventInfo = RecordOf<typeof EventInfo>;

/** The written form of the one `EventInfo` the app sends. */
const eventInfoJson: JsonObject = EventInfo.toJson({});

/** Context of the reporting device. */
export const ZorLoggerData = defineRecord('ZorLoggerData', {
  platform: field.text,
  appName: field.fixed('ielts'),
  deviceId: field.text,
  sessionId: field.fixed(null),
  utmCampaign: field.fixed(null),
  utmSource: field.fixed(null),
  eventInfo: field.fixed(eventInfoJson),
});
export type ZorLoggerData = RecordOf<typeof ZorLoggerData>;

export const EventCommand = defineRecord('EventCommand', {
  eventType: field.oneOf(EventType),
  eventGroup: field.fixed('QX_IELTS'),
  /** Dotted lower case, e.g. "privacy_popup.verify". */
  eventName: field.text,
  /** The event's parameters. */
  eventValue: field.object,
  eventTime: field.fixed(null),
  zorLoggerData: field.record(ZorLoggerData),
});
export type EventCommand = RecordOf<typeof EventCommand>;
