/*
 * Shows the checks as a bulleted card whose heading depends on hasContext: the pre-dose wording
 * with a trial context, the monitoring plan without one.
 */
import type { Translator } from '../../i18n';
import Card from '../../ui/Card';
import SectionHeader from '../../ui/SectionHeader';
import BulletList from './BulletList';
import { createStyles } from '../../ui/createStyles';
import { spacing } from '../../ui/theme';

type Props = { checks: string[]; hasContext: boolean; t: Translator };

/** What to check before the next dose, or the monitoring plan without a trial context. */
export default function ChecksCard({ checks, hasContext, t }: Props) {
  // An empty list removes the whole card, so the screen has no heading standing over nothing.
  if (checks.length === 0) return null;
  return (
    <Card testID="trial.checks">
      <SectionHeader style={styles.title}>
        {hasContext ? t('trial.checksBeforeDose') : t('trial.monitoringPlan')}
      </SectionHeader>
      <BulletList items={checks} />
    </Card>
  );
}

const styles = createStyles({ title: { marginBottom: spacing.sm } });
