// What the portal's media pages take of the media feature: the published
// feed and its categories, one published post, and the shared feed and
// detail views.
export { mediaApiProvider } from '../data/media_api.ts';
export type { MediaPost } from '../data/media_post.ts';
export { publicMediaFeedProvider } from '../logic/media_controller.ts';
export { publishedMediaCategoriesProvider } from '../logic/media_read_providers.ts';
export { MediaTab, type MediaState } from '../logic/media_state.ts';
export { MediaFeedView } from '../ui/widgets/media_feed_view.tsx';
export { MediaDetailSkeleton } from '../ui/widgets/detail/media_detail_skeleton.tsx';
export { MediaOtherSection } from '../ui/widgets/detail/media_other_section.tsx';
export { MediaPostContent } from '../ui/widgets/detail/media_post_content.tsx';
export { MediaPostInfo } from '../ui/widgets/detail/media_post_info.tsx';
