/*
 * Takes course records from raw JSON to the course service's form and on to JSON text. Sample
 * documents pass through `fromJson` first, so the conversions receive values whose absent keys are
 * already null. Results are compared as values or as JSON text; the text comparison also pins the
 * key order, which the writers take from the field declarations. Enum fallbacks, failure messages
 * and the constant keys of request bodies are checked as well.
 */
import { UserRole } from './account';
import { BoughtSkuRequest, CourseType, courseTypeFromNumber, SkuIdsInfo, SkuInfo as ApiSkuInfo, TeacherInfo as ApiTeacherInfo } from './course';
import { SkuInfo, SkuTerm, TeacherInfo } from './courseServiceSku';
import { EventCommand, EventType } from './event';
import { RecordFormatError } from './jsonRecord';

/**
 * Keys stand in the declaration order of the teacher record; the round-trip tests compare JSON
 * text, so another order here would fail them.
 */
const teacher = {
  teacherType: 'main',
  teacherId: 't1',
  teacherName: '王老师',
  internalName: 'wang',
  qrcode: 'https://example.org/qr',
  qrcodeCanal: 'c',
  addTeacher: false,
};
/**
 * All twelve members are present, because an omitted one would be read as null and written back,
 * and comparisons with `term(1)` would fail.
 */
const term = (id: number) => ({
  id,
  skuId: 7,
  termNo: 2,
  termSeries: 1,
  startSellingTime: '2024-01-01',
  endSellingTime: null,
  startCourseTime: '2024-02-01',
  endCourseTime: null,
  addCourseTime: null,
  state: 1,
  teacherInfo: teacher,
  suspended: false,
});
/**
 * `extra` is spread last, so it replaces the defaults; a key set to undefined there reads as null,
 * like a missing one. The 'x' in `courseName` is type-checked and then dropped.
 */
const apiSku = (extra: object = {}) =>
  ApiSkuInfo.fromJson({ skuId: 7, attrs: { name: '雅思冲刺', img: 'cover.png' }, terms: [term(1), term(2)], courseName: 'x', courseType: 0, userRole: 0, ...extra });
/**
 * Arguments come as trial, formal, free, while the record declares formal first.
 */
const ids = (trial: number[] | null, formal: number[] | null, free: number[] | null = null) => SkuIdsInfo.fromJson({ formal, trial, free });

describe('course records read from the platform', () => {
  it('round-trips SkuIdsInfo and TeacherInfo with their keys in order', () => {
    const idsDoc = { formal: [1, 2], trial: null, free: [] };
    expect(JSON.stringify(SkuIdsInfo.toJson(SkuIdsInfo.fromJson(idsDoc)))).toBe(JSON.stringify(idsDoc));
    expect(JSON.stringify(ApiTeacherInfo.toJson(ApiTeacherInfo.fromJson(teacher)))).toBe(JSON.stringify(teacher));
  });

  // `addTeacher` has no default, so leaving it out must fail, even inside a term whose own
  // `teacherInfo` is optional.
  const { addTeacher: _, ...teacherWithoutAdd } = teacher;
  it.each([
    ['SkuIdsInfo.formal[1]: expected whole number', () => SkuIdsInfo.fromJson({ formal: [1, 2.5] })],
    ['TeacherInfo.addTeacher: expected boolean', () => ApiTeacherInfo.fromJson(teacherWithoutAdd)],
    ['SkuInfo.courseName: expected text', () => apiSku({ courseName: 3 })],
    ['SkuInfo.terms[0].teacherInfo.addTeacher: expected boolean', () => apiSku({ terms: [{ teacherInfo: teacherWithoutAdd }] })],
    ['SkuInfo.terms[0].suspended: expected boolean', () => apiSku({ terms: [{ suspended: 'no' }] })],
    ['SkuInfo.attrs: expected object', () => apiSku({ attrs: 'name' })],
  ])('fails with %s', (message, read) => {
    expect(read).toThrow(message);
  });

  it('reads an empty SKU and an empty term as all null', () => {
    expect(ApiSkuInfo.fromJson({})).toEqual({ skuId: null, attrs: null, terms: null, courseType: null, userRole: null });
    expect(Object.values(SkuTerm.fromJson({})).every((v) => v === null)).toBe(true);
  });
});

describe('SkuInfo.fromClientResp', () => {
  // The free list is not consulted: SKU 7 in the third row is free because the trial and formal
  // lists, null and so taken as empty, do not hold it.
  it.each([
    ['in both lists', ids([7], [7]), 'trial'],
    ['formal only, no trial list', ids(null, [7]), 'formal'],
    ['in neither list, though listed as free', ids(null, null, [7]), 'free'],
    ['in other ids only', ids([8], [9]), 'free'],
  ])('SKU 7 %s is %s', (_, lists, skuType) => {
    expect(SkuInfo.fromClientResp(apiSku(), lists).skuType).toBe(skuType);
  });

  // An undefined override reads as null and 9 matches no member, so both end at the fallbacks; the
  // row of zeros shows that 0 is kept as a real value.
  it.each([
    [{ courseType: undefined, userRole: undefined }, CourseType.tourist, UserRole.guest],
    [{ courseType: 3, userRole: 2 }, CourseType.normalUnpaid, UserRole.notLogin],
    [{ courseType: 9, userRole: 9 }, CourseType.tourist, UserRole.guest],
    [{ courseType: 0, userRole: 0 }, CourseType.normalPaid, UserRole.normal],
  ])('maps %j to course type %p and role %p', (numbers, courseType, userRole) => {
    expect(SkuInfo.fromClientResp(apiSku(numbers), ids(null, null))).toMatchObject({ courseType, userRole });
  });

  it.each([
    ['no terms', null, null],
    ['an empty term list', [], null],
    ['two terms', [term(1), term(2)], 1],
  ])('takes the current term from %s', (_, terms, termId) => {
    expect(SkuInfo.fromClientResp(apiSku({ terms }), ids(null, null)).currentSkuTerm?.id ?? null).toBe(termId);
  });

  it('writes the course SKU with its keys in order, enum numbers as numbers and the SKU type as text', () => {
    const json = SkuInfo.toJson(SkuInfo.fromClientResp(apiSku(), ids([7], null)));
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({ skuId: 7, coverImgPath: 'cover.png', courseName: '雅思冲刺', currentSkuTerm: term(1), skuType: 'trial', courseType: 0, userRole: 0 }),
    );
  });

  // Each SKU here passes `ApiSkuInfo.fromJson`, where id and attributes are optional and the
  // members of the attributes are not checked; it is the conversion that refuses them.
  it.each([
    ['no id', { skuId: null }, 'SkuInfo.skuId: expected whole number'],
    ['no attributes', { attrs: null }, 'SkuInfo.attrs: expected SkuAttrs object'],
    ['no "name" attribute', { attrs: { img: 'x' } }, 'SkuInfo.attrs.name: expected text'],
    ['a number as cover', { attrs: { name: 'n', img: 1 } }, 'SkuInfo.attrs.img: expected text'],
  ])('fails for a SKU with %s', (_, extra, message) => {
    const convert = () => SkuInfo.fromClientResp(apiSku(extra), ids(null, null));
    expect(convert).toThrow(RecordFormatError);
    expect(convert).toThrow(message);
  });

  it('keeps a null cover image', () => {
    expect(SkuInfo.fromClientResp(apiSku({ attrs: { name: 'n' } }), ids(null, null)).coverImgPath).toBeNull();
  });
});

describe('term and teacher conversions', () => {
  it('copies a term field by field, converting its teacher', () => {
    const api = apiSku().terms![0];
    expect(SkuTerm.formClientResp(api)).toEqual(term(1));
    expect(SkuTerm.formClientResp({ ...api, teacherInfo: null }).teacherInfo).toBeNull();
  });

  it('writes a course teacher with the same keys as read', () => {
    const converted = TeacherInfo.fromClientResp(ApiTeacherInfo.fromJson(teacher));
    expect(JSON.stringify(TeacherInfo.toJson(converted))).toBe(JSON.stringify(teacher));
  });
});

describe('request bodies', () => {
  it('writes the bought-SKU request', () => {
    // All three fields are fixed, so the record's value is empty and the body comes from the
    // declaration alone.
    expect(JSON.stringify(BoughtSkuRequest.toJson({}))).toBe('{"appName":"ielts","states":null,"withTeacherInfo":true}');
  });

  it('writes an EventCommand with six keys and a seven-key device context', () => {
    // The caller gives four members, and two of the device context; the other keys are constants
    // that the writer adds in declaration order.
    const json = EventCommand.toJson({
      eventType: EventType.page_view,
      eventName: 'privacy_popup.verify',
      eventValue: { page: 'splash' },
      zorLoggerData: { platform: 'android', deviceId: 'd-1' },
    });
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        eventType: 'page_view',
        eventGroup: 'QX_IELTS',
        eventName: 'privacy_popup.verify',
        eventValue: { page: 'splash' },
        eventTime: null,
        zorLoggerData: {
          platform: 'android',
          appName: 'ielts',
          deviceId: 'd-1',
          sessionId: null,
          utmCampaign: null,
          utmSource: null,
          eventInfo: { projectName: 'adult-english' },
        },
      }),
    );
  });
});

// 0 is a member and must not be taken for missing: the default replaces only null and undefined,
// not every falsy value.
it.each([
  [0, CourseType.normalPaid],
  [2, CourseType.notLogin],
  [null, CourseType.tourist],
  [-1, CourseType.tourist],
])('course type from %p is %p', (wire, courseType) => {
  expect(courseTypeFromNumber(wire)).toBe(courseType);
});
