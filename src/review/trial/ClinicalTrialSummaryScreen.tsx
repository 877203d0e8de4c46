import { useI18n } from '../../i18n';
import ReviewPlaceholder from '../shared/ReviewPlaceholder';
import type { ReviewScreenProps } from '../shared/ReviewScreenProps';

export default function ClinicalTrialSummaryScreen(props: ReviewScreenProps) {
  const { t } = useI18n();
  return <ReviewPlaceholder {...props} kind="trial" title={t('trial.title')} />;
}
