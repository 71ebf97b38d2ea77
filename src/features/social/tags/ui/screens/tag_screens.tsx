// The hashtag screens' chunk.
export { TagsScreen } from '../tags_screen.tsx';
export { TagResultsScreen, type TagResultsScreenProps } from '../tag_results_screen.tsx';
