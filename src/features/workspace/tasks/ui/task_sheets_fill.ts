// The task sheets behind the open actions' ports: the personal task sheet,
// its order sheet and the stand-in of the project task detail.
import { fillPersonalTaskOrderSheet } from './sheets/personal_task_order_sheet.tsx';
import { fillPersonalTaskSheet } from './sheets/personal_task_sheet.tsx';
import { offerTaskDetailStandIn } from './widgets/task_detail_stand_in.tsx';

export function fillTaskSheets(): void {
  offerTaskDetailStandIn();
  fillPersonalTaskSheet();
  fillPersonalTaskOrderSheet();
}
