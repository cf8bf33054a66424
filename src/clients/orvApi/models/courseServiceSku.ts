/**
 * The course service's own course records, built from the platform's by `fromClientResp`
 * (`formClientResp` for a term) with the derived SKU type, course type and user role.
 */
import { userRoleFromNumber, UserRole } from './account';
import {
  CourseType,
  courseTypeFromNumber,
  skuTermFields,
  SkuType,
  TeacherInfo as ApiTeacherInfo,
  type SkuIdsInfo,
  type SkuInfo as ApiSkuInfo,
  type SkuTerm as ApiSkuTerm,
} from './course';
import { defineRecord, field, readField, type RecordOf } from './jsonRecord';

const teacherRecord = defineRecord('TeacherInfo', ApiTeacherInfo.fields);
export type TeacherInfo = RecordOf<typeof teacherRecord>;
export const TeacherInfo = {
  ...teacherRecord,
  fromClientResp: (api: RecordOf<typeof ApiTeacherInfo>): TeacherInfo => ({ ...api }),
};

const termRecord = defineRecord('SkuTerm', skuTermFields(teacherRecord));
export type SkuTerm = RecordOf<typeof termRecord>;
export const SkuTerm = {
  ...termRecord,
  /** Field by field; the teacher converted when present. */
  formClientResp: (api: ApiSkuTerm): SkuTerm => ({
    ...api,
    teacherInfo: api.teacherInfo === null ? null : TeacherInfo.fromClientResp(api.teacherInfo),
  }),
};

const skuRecord = defineRecord('SkuInfo', {
  /** Never null. */
  skuId: field.int,
  coverImgPath: field.text.optional(),
  courseName: field.text,
  /** The first term of the SKU. */
  currentSkuTerm: field.record(termRecord).optional(),
  skuType: field.oneOf(SkuType),
  courseType: field.oneOf(CourseType),
  userRole: field.oneOf(UserRole),
});
export type SkuInfo = RecordOf<typeof skuRecord>;

/** The SKU attributes the course list needs. */
const SkuAttrs = defineRecord('SkuAttrs', {
  name: field.text,
  img: field.text.optional(),
});

/** A SKU in both the trial and the formal list is a trial; one in neither is free. */
function skuTypeOf(skuId: number, ids: SkuIdsInfo): SkuType {
  if ((ids.trial ?? []).includes(skuId)) return SkuType.trial;
  if ((ids.formal ?? []).includes(skuId)) return SkuType.formal;
  return SkuType.free;
}

/** Raises `RecordFormatError` when the SKU has no id, no attributes or no course name. */
function fromClientResp(api: ApiSkuInfo, ids: SkuIdsInfo): SkuInfo {
  const skuId = readField(field.int, api.skuId, 'SkuInfo', 'skuId');
  const attrs = readField(field.record(SkuAttrs), api.attrs, 'SkuInfo', 'attrs');
  const firstTerm = api.terms?.[0];
  return {
    skuId,
    coverImgPath: attrs.img,
    courseName: attrs.name,
    currentSkuTerm: firstTerm === undefined ? null : SkuTerm.formClientResp(firstTerm),
    skuType: skuTypeOf(skuId, ids),
    courseType: courseTypeFromNumber(api.courseType),
    userRole: userRoleFromNumber(api.userRole),
  };
}

export const SkuInfo = { ...skuRecord, fromClientResp };
