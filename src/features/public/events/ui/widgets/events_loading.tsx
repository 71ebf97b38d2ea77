import { ListSkeleton } from '../../../../../core/widgets/states/list_skeleton.tsx';
import { ListSkeletonStyle } from '../../../../../core/widgets/states/list_skeleton_style.ts';

/** The public list while its events load. */
export function EventsLoading() {
  return <ListSkeleton style={ListSkeletonStyle.events} padding="4px 0 16px" />;
}
