// The news article layout, which the public portal's news page fills with its own values.
export {
  NewsDetailByline,
  NewsDetailHero,
  NewsDetailPosterPlaceholder,
  NewsDetailView,
  NewsDetailViewSkeleton,
  NewsTagChips,
  type NewsDetailViewProps,
} from '../ui/widgets/news_detail_view.tsx';
