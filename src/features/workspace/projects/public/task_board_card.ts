// The compact task card of the boards, for the user's own task board.
export { TaskBoardCard, type TaskBoardCardProps } from '../ui/tasks/widgets/task_cards.tsx';
