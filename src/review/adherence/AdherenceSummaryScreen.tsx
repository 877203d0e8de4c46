import ReviewPlaceholder from '../shared/ReviewPlaceholder';
import type { ReviewScreenProps } from '../shared/ReviewScreenProps';

export default function AdherenceSummaryScreen(props: ReviewScreenProps) {
  return <ReviewPlaceholder {...props} kind="adherence" title="遵从审核" />;
}
