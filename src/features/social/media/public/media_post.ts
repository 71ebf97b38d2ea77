// A media post and the media client, for the lists that show posts beside other content.
export { MediaAttachment, MediaPost, MediaPostType } from '../data/media_post.ts';
export { MediaApi, mediaApiProvider, type MediaPostsQuery } from '../data/media_api.ts';
