// What the user's task list is loaded for. Kept for the account's life, so
// the screen finds its filters again; another account starts afresh.
import { accountScope } from '../../../../core/session/account_key.ts';
import { Controller, notifierProvider } from '../../../../core/state/index.ts';

export interface MyTaskRoleRow {
  readonly name: 'assigned' | 'created' | 'delegated';
  /** None for the user's own tasks, which go as "my_tasks". */
  readonly wireValue: string | null;
  readonly label: string;
  readonly emptyText: string;
}

export const MyTaskRole = Object.freeze({
  assigned: Object.freeze<MyTaskRoleRow>({ name: 'assigned', wireValue: null, label: 'کار‌های من', emptyText: 'هنوز کاری ندارید.' }),
  created: Object.freeze<MyTaskRoleRow>({ name: 'created', wireValue: 'created', label: 'ایجاد‌شده توسط من', emptyText: 'هنوز کاری ایجاد نکرده‌اید.' }),
  delegated: Object.freeze<MyTaskRoleRow>({ name: 'delegated', wireValue: 'delegated', label: 'سپرده‌شده به دیگران', emptyText: 'هنوز کاری به دیگران نسپرده‌اید.' }),
});
export type MyTaskRole = (typeof MyTaskRole)[keyof typeof MyTaskRole];
export const MY_TASK_ROLES: readonly MyTaskRole[] = Object.freeze([MyTaskRole.assigned, MyTaskRole.created, MyTaskRole.delegated]);

export class MyTaskFilters {
  constructor(
    readonly search: string,
    readonly project: number | null,
    /** 3, 2 or 1. */
    readonly priority: number | null,
    readonly role: MyTaskRole,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new MyTaskFilters('', null, null, MyTaskRole.assigned);

  withChoices(priority: number | null, project: number | null, role: MyTaskRole): MyTaskFilters {
    return new MyTaskFilters(this.search, project, priority, role);
  }

  copyWith(search: string): MyTaskFilters {
    return new MyTaskFilters(search, this.project, this.priority, this.role);
  }
}

export class MyTaskFiltersController extends Controller<MyTaskFilters> {
  constructor() {
    super(MyTaskFilters.initial);
  }

  /** The three choices; the search stays. */
  choose(priority: number | null, project: number | null, role: MyTaskRole): void {
    this.state = this.state.withChoices(priority, project, role);
  }

  /** The text without its surrounding blanks; the choices stay. */
  search(text: string): void {
    this.state = this.state.copyWith(text.trim());
  }
}

export const myTaskFiltersProvider = notifierProvider(() => new MyTaskFiltersController(), {
  name: 'myTaskFilters',
  keepAlive: true,
  scope: accountScope,
});
