/**
 * The user's bought courses (SKUs) with their terms and teachers, as the platform API returns them,
 * and the lists of SKU ids by kind. The course service's own records are in `courseServiceSku.ts`.
 */
import { defineRecord, enumValueOr, field, type RecordOf } from './jsonRecord';

export const SkuType = { formal: 'formal', trial: 'trial', free: 'free' } as const;
export type SkuType = (typeof SkuType)[keyof typeof SkuType];

export const CourseType = { normalPaid: 0, tourist: 1, notLogin: 2, normalUnpaid: 3 } as const;
export type CourseType = (typeof CourseType)[keyof typeof CourseType];

/** A missing or unknown number counts as a tourist. */
export function courseTypeFromNumber(wire: number | null | undefined): CourseType {
  return enumValueOr(CourseType, wire ?? CourseType.tourist, CourseType.tourist);
}

/** SKU ids that are formal, trial or free courses. */
export const SkuIdsInfo = defineRecord('SkuIdsInfo', {
  formal: field.list(field.int).optional(),
  trial: field.list(field.int).optional(),
  free: field.list(field.int).optional(),
});
export type SkuIdsInfo = RecordOf<typeof SkuIdsInfo>;

/** The teacher of a term; carried as given, never interpreted. */
export const TeacherInfo = defineRecord('TeacherInfo', {
  teacherType: field.text,
  teacherId: field.text,
  teacherName: field.text,
  internalName: field.text,
  qrcode: field.text,
  qrcodeCanal: field.text,
  addTeacher: field.bool,
});
export type TeacherInfo = RecordOf<typeof TeacherInfo>;

/** The members of a term, shared by the platform's record and the course service's. */
export function skuTermFields(teacher: typeof TeacherInfo) {
  return {
    id: field.int.optional(),
    skuId: field.int.optional(),
    termNo: field.int.optional(),
    termSeries: field.int.optional(),
    startSellingTime: field.text.optional(),
    endSellingTime: field.text.optional(),
    startCourseTime: field.text.optional(),
    endCourseTime: field.text.optional(),
    addCourseTime: field.text.optional(),
    state: field.int.optional(),
    teacherInfo: field.record(teacher).optional(),
    suspended: field.bool.optional(),
  };
}

/** One term (one run) of a course. */
export const SkuTerm = defineRecord('SkuTerm', skuTermFields(TeacherInfo));
export type SkuTerm = RecordOf<typeof SkuTerm>;

/** One bought SKU. */
export const SkuInfo = defineRecord('SkuInfo', {
  skuId: field.int.optional(),
  /** "name" (text) is the course name, "img" (text or null) its cover. */
  attrs: field.object.optional(),
  terms: field.list(field.record(SkuTerm)).optional(),
  courseName: field.text.optional().checkedOnly(),
  courseType: field.int.optional(),
  userRole: field.int.optional(),
});
export type SkuInfo = RecordOf<typeof SkuInfo>;

/** Body of the bought-SKU request. */
export const BoughtSkuRequest = defineRecord('BoughtSkuRequest', {
  appName: field.fixed('ielts'),
  states: field.fixed(null),
  withTeacherInfo: field.fixed(true),
});
export type BoughtSkuRequest = RecordOf<typeof BoughtSkuRequest>;
