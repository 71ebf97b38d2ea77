// A project's expenses and the budget summary the list answer carries. Money
// stays the text the server wrote, so no digit is lost; the status is kept
// as sent and read into a code on demand.
import { asDouble, asInt, asIntOrNull, asNumOrNull, asString, isJsonMap, mapList, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';

/** The four codes the client knows, in code order. */
export const ExpenseStatus = Object.freeze({ planned: 1, pendingApproval: 2, unpaid: 3, paid: 4 });

/** The label of codes 1..4; other codes have none. */
export const EXPENSE_STATUS_LABELS: readonly string[] = Object.freeze(['برنامه‌ریزی‌شده', 'در انتظار تأیید', 'پرداخت‌نشده', 'پرداخت‌شده']);

const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * Read by containment, first match wins: "پرداخت نشده" holds both "نشده" and
 * "پرداخت", so "نشده" comes first. No word holds a half-space, so the labels
 * match written with one or with a space.
 */
const STATUS_WORDS: readonly (readonly [readonly string[], number])[] = [
  [['برنامه'], ExpenseStatus.planned],
  [['انتظار'], ExpenseStatus.pendingApproval],
  [['تأیید', 'تایید'], ExpenseStatus.pendingApproval],
  [['نشده'], ExpenseStatus.unpaid],
  [['پرداخت'], ExpenseStatus.paid],
];

function isIntegerText(text: string): boolean {
  return INTEGER_TEXT.test(text.trim());
}

/** The status code of a raw "status" value. */
export function expenseStatusValue(raw: unknown): number {
  if (typeof raw === 'number') {
    return Number.isFinite(raw) ? Math.trunc(raw) : ExpenseStatus.planned;
  }
  if (typeof raw !== 'string') {
    return ExpenseStatus.planned;
  }
  const text = raw.trim();
  if (isIntegerText(text)) {
    return Number.parseInt(text, 10);
  }
  for (const [words, code] of STATUS_WORDS) {
    if (words.some((word) => text.includes(word))) {
      return code;
    }
  }
  return ExpenseStatus.planned;
}

export class ExpenseSubmitterUser {
  constructor(
    readonly userId: number,
    readonly name: string,
    readonly username: string,
    readonly avatarUrl: string | null,
  ) {
    Object.freeze(this);
  }

  /** Null for anything that is not an object. */
  static tryParse(value: unknown): ExpenseSubmitterUser | null {
    if (!isJsonMap(value)) {
      return null;
    }
    const avatar = ownValue(value, 'avatar_url');
    return new ExpenseSubmitterUser(
      asInt(ownValue(value, 'user_id')),
      asString(ownValue(value, 'name')),
      asString(ownValue(value, 'username')),
      avatar === null || avatar === undefined ? null : asString(avatar),
    );
  }

  get displayName(): string {
    if (this.name !== '') {
      return this.name;
    }
    return this.username !== '' ? this.username : String(this.userId);
  }
}

const textOrNull = (value: unknown): string | null => (value === null || value === undefined ? null : asString(value));

export class ProjectExpense {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly category: number | null,
    readonly categoryTitle: string | null,
    readonly task: number | null,
    /** "1500000.00", as sent; "0" when missing. */
    readonly amount: string,
    /** "2024-07-28", as sent; empty when missing. */
    readonly date: string,
    readonly notes: string,
    readonly receiptFile: string | null,
    readonly submitter: number | null,
    readonly submitterUser: ExpenseSubmitterUser | null,
    /** The raw value: a number, a text or anything else. */
    readonly status: unknown,
    readonly statusDisplay: string,
    readonly createdAt: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProjectExpense {
    const text = (key: string) => asString(ownValue(json, key));
    const status = ownValue(json, 'status');
    return new ProjectExpense(
      asInt(ownValue(json, 'id')),
      text('title'),
      asIntOrNull(ownValue(json, 'category')),
      textOrNull(ownValue(json, 'category_title')),
      asIntOrNull(ownValue(json, 'task')),
      asString(ownValue(json, 'amount'), '0'),
      text('date'),
      text('notes'),
      textOrNull(ownValue(json, 'receipt_file')),
      asIntOrNull(ownValue(json, 'submitter')),
      ExpenseSubmitterUser.tryParse(ownValue(json, 'submitter_user')),
      status === undefined ? null : status,
      text('status_display'),
      text('created_at'),
    );
  }

  get statusValue(): number {
    return expenseStatusValue(this.status);
  }

  /** The server's label; else a status sent as words; else empty. */
  get statusLabel(): string {
    if (this.statusDisplay !== '') {
      return this.statusDisplay;
    }
    return typeof this.status === 'string' && this.status !== '' && !isIntegerText(this.status) ? this.status : '';
  }

  get hasReceipt(): boolean {
    return this.receiptFile !== null && this.receiptFile !== '';
  }
}

const SUMMARY_KEYS = ['expenses', 'project_budget', 'total_paid_expenses'] as const;

const holdsSummary = (value: unknown): value is JsonMap => isJsonMap(value) && SUMMARY_KEYS.some((key) => Object.hasOwn(value, key));

export class ProjectExpensesListSummary {
  readonly expenses: readonly ProjectExpense[];

  constructor(
    /** Null: the project has no budget; 0 is a budget of zero. */
    readonly projectBudget: number | null,
    readonly totalPaidExpenses: number,
    /** 45.5 means 45.5 %. */
    readonly budgetUsagePercentage: number,
    expenses: readonly ProjectExpense[],
  ) {
    this.expenses = Object.freeze([...expenses]);
    Object.freeze(this);
  }

  static readonly empty = new ProjectExpensesListSummary(null, 0, 0, []);

  static fromJson(json: JsonMap): ProjectExpensesListSummary {
    return new ProjectExpensesListSummary(
      asNumOrNull(ownValue(json, 'project_budget')),
      asDouble(ownValue(json, 'total_paid_expenses')),
      asDouble(ownValue(json, 'budget_usage_percentage')),
      mapList(ownValue(json, 'expenses'), ProjectExpense.fromJson),
    );
  }
}

export class ProjectExpensesListResponse {
  constructor(readonly summary: ProjectExpensesListSummary) {
    Object.freeze(this);
  }

  static readonly empty = new ProjectExpensesListResponse(ProjectExpensesListSummary.empty);

  /** A list answer of any shape the server gives; an unexpected one is the empty reply, never an error. */
  static fromBody(body: unknown): ProjectExpensesListResponse {
    const object = Array.isArray(body) ? { data: body } : body;
    if (!isJsonMap(object)) {
      return ProjectExpensesListResponse.empty;
    }
    const of = (json: JsonMap) => new ProjectExpensesListResponse(ProjectExpensesListSummary.fromJson(json));
    if (holdsSummary(object)) {
      return of(object);
    }
    const data = ownValue(object, 'data');
    if (isJsonMap(data)) {
      return holdsSummary(data) ? of(data) : ProjectExpensesListResponse.empty;
    }
    if (!Array.isArray(data) || data.length === 0) {
      return ProjectExpensesListResponse.empty;
    }
    const [first] = data as unknown[];
    if (holdsSummary(first)) {
      return of(first);
    }
    return new ProjectExpensesListResponse(new ProjectExpensesListSummary(null, 0, 0, mapList(data, ProjectExpense.fromJson)));
  }
}
