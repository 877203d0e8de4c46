import { useI18n } from '../../i18n';
import ReviewPlaceholder from '../shared/ReviewPlaceholder';
import type { ReviewScreenProps } from '../shared/ReviewScreenProps';

export default function SummaryScreen(props: ReviewScreenProps) {
  const { t } = useI18n();
  return <ReviewPlaceholder {...props} kind="triage" title={t('summary.title')} />;
}
