// A project's document as the list sends it, its types and the orders of the
// list. The file's address only names the document when "file_name" is empty.
import { asInt, asIntOrNull, asString, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';

/** The last path segment of an address, decoded; "" when it is not an address or names no file. */
function lastSegment(address: string): string {
  if (address === '') {
    return '';
  }
  let path: string;
  try {
    path = new URL(address, 'http://document.invalid/').pathname;
  } catch {
    return '';
  }
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    // A lone "%" is not an escape: the segment stands as it came.
    return segment;
  }
}

export class ProjectDocument {
  constructor(
    readonly id: number,
    readonly fileName: string,
    readonly fileSize: number,
    readonly documentType: number | null,
    readonly version: number,
    /** As sent. */
    readonly createdAt: string,
    readonly task: number | null,
    readonly meeting: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProjectDocument {
    const named = asString(ownValue(json, 'file_name'));
    return new ProjectDocument(
      asInt(ownValue(json, 'id')),
      named !== '' ? named : lastSegment(asString(ownValue(json, 'file'))),
      asInt(ownValue(json, 'file_size')),
      asIntOrNull(ownValue(json, 'document_type')),
      asIntOrNull(ownValue(json, 'version')) ?? 1,
      asString(ownValue(json, 'created_at')),
      asIntOrNull(ownValue(json, 'task')),
      asIntOrNull(ownValue(json, 'meeting')),
    );
  }

  /** After the last ".", in lower case; "" without one. */
  get extension(): string {
    const dot = this.fileName.lastIndexOf('.');
    return dot < 0 ? '' : this.fileName.slice(dot + 1).toLowerCase();
  }
}

export class ProjectDocumentType {
  private constructor(
    readonly name: string,
    readonly value: number,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  static readonly contract = new ProjectDocumentType('contract', 1, 'قرارداد');
  static readonly proposal = new ProjectDocumentType('proposal', 2, 'پیشنهاد');
  static readonly report = new ProjectDocumentType('report', 3, 'گزارش');
  static readonly design = new ProjectDocumentType('design', 4, 'طراحی');
  static readonly technical = new ProjectDocumentType('technical', 5, 'فنی');
  static readonly financial = new ProjectDocumentType('financial', 6, 'مالی');
  static readonly meetingMinute = new ProjectDocumentType('meetingMinute', 7, 'صورت‌جلسه');
  static readonly presentation = new ProjectDocumentType('presentation', 8, 'ارائه');
  static readonly other = new ProjectDocumentType('other', 9, 'سایر');

  /** In the order every list of types shows them. */
  static readonly values: readonly ProjectDocumentType[] = Object.freeze([
    ProjectDocumentType.contract,
    ProjectDocumentType.proposal,
    ProjectDocumentType.report,
    ProjectDocumentType.design,
    ProjectDocumentType.technical,
    ProjectDocumentType.financial,
    ProjectDocumentType.meetingMinute,
    ProjectDocumentType.presentation,
    ProjectDocumentType.other,
  ]);

  static fromValue(value: number | null | undefined): ProjectDocumentType | null {
    return ProjectDocumentType.values.find((type) => type.value === value) ?? null;
  }
}

export interface ProjectDocumentOrder {
  readonly name: string;
  /** The "ordering" parameter. */
  readonly ordering: string;
  readonly label: string;
}

const order = (name: string, ordering: string, label: string): ProjectDocumentOrder => Object.freeze({ name, ordering, label });

const ORDERS = {
  newest: order('newest', '-created_at', 'جدیدترین'),
  oldest: order('oldest', 'created_at', 'قدیمی‌ترین'),
  name: order('name', 'file_name', 'نام (الف تا ی)'),
  nameDesc: order('nameDesc', '-file_name', 'نام (ی تا الف)'),
  largest: order('largest', '-file_size', 'بزرگ‌ترین'),
  smallest: order('smallest', 'file_size', 'کوچک‌ترین'),
} as const;

export const ProjectDocumentOrder = Object.freeze({
  ...ORDERS,
  /** In the order the filter sheet shows them. */
  values: Object.freeze([ORDERS.newest, ORDERS.oldest, ORDERS.name, ORDERS.nameDesc, ORDERS.largest, ORDERS.smallest]) as readonly ProjectDocumentOrder[],
});
