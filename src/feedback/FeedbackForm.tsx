/*
 * Draws an entry row whose button opens a full-screen questionnaire about one review. Opening
 * builds a read key; the read hands the stored record to onRecord, which puts it into the answers
 * unless the user has edited them. Saving first checks the answers, then sends them and takes the
 * returned record as the new state, after which the edits count as confirmed. Closing discards
 * unconfirmed edits and is refused while a save runs. The answers and their edited mark live in
 * useFeedbackAnswers, and the loading state in useFeedbackRead.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { saveReviewFeedbackV2 } from '../api/client';
import { useI18n } from '../i18n';
import type { FeedbackRecord } from '../api/records/feedback';
import FeedbackQuestionnaire from './FeedbackQuestionnaire';
import { FORM_TEXTS, pick, progressText, type TextPair } from './formTexts';
import type { ReviewKind } from './questionnaire';
import {
  activeFeedbackQuestions,
  answerOf,
  answersFromRecord,
  emptyFeedback,
  feedbackErrors,
  feedbackSubmission,
  invalidControl,
  withUnsentAnswers,
} from './rules';
import { useFeedbackAnswers } from './useFeedbackAnswers';
import { useFeedbackRead } from './useFeedbackRead';
import { moveFocusTo } from '../platform/screenDocument';
import { useHardwareBack } from '../platform/useHardwareBack';
import { palette, radii, spacing, typeScale } from '../ui/theme';
import { webAria } from '../ui/webAria';
import { MIN_TAP_TARGET, tapTarget } from '../ui/tapTarget';
import ModalLayer from '../ui/ModalLayer';
import { motionReduced } from '../ui/motion';
import { createStyles } from '../ui/createStyles';
import { useDisplayLanguageMark } from '../ui/textLanguage';
import TextButton from '../ui/TextButton';

export type FeedbackFormProps = {
  token: string;
  reviewUrl: string;
  reviewType: ReviewKind;
  /**
   * Goes only into the submission; answers and reads are tied to reviewUrl.
   */
  reviewId?: string | number | null;
  /** Told whether the open form holds answers not yet confirmed as stored. */
  onUnsavedChange?: (unsaved: boolean) => void;
};

/**
 * The key is the readKey under which the notice arose. Once the form reads under another key, the
 * notice no longer matches and is not shown.
 */
type Notice = { key: string | null; text: TextPair };

/**
 * Returns a new set because React compares state by reference; changing the old one in place would
 * not redraw the form.
 */
const toggled = (set: ReadonlySet<string>, id: string) => {
  const next = new Set(set);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
};

export default function FeedbackForm({
  token,
  reviewUrl,
  reviewType,
  reviewId,
  onUnsavedChange,
}: FeedbackFormProps) {
  const { language } = useI18n();
  // The form follows the display language, also on a screen written in Chinese.
  const languageMark = useDisplayLanguageMark(language);
  const [saved, setSaved] = useState(false);
  // This state is for drawing; the saveInProgress ref below is what blocks a second save.
  const [saving, setSaving] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [invalid, setInvalid] = useState<string[]>([]);
  // Neither open() nor close() touches these two sets, so guides and notes stay unfolded when the
  // form is opened again.
  const [guideOpen, setGuideOpen] = useState<ReadonlySet<string>>(new Set());
  const [noteOpen, setNoteOpen] = useState<ReadonlySet<string>>(new Set());
  // Answers kept under the open form at a sign-out come back with the form open.
  const [visible, setVisible] = useState(false);
  // `edited` is the value of this render; `editedNow()` is asked inside callbacks, which may run
  // after a wait, when the rendered value could be stale.
  const { answers, setAnswers, edited, editedNow, change, rate, remark, ...edits } =
    useFeedbackAnswers(reviewUrl, visible, () => {
      // The saved mark, the notice and the invalid marks describe the answers as they were, so
      // they are dropped together.
      setSaved(false);
      setNotice(null);
      setInvalid([]);
    });
  // Makes the reopening happen once. Without it, a form with restored answers would open again on
  // the render after the user closed it.
  const [reopened, setReopened] = useState(false);
  if (edits.restored && !reopened) {
    setReopened(true);
    setVisible(true);
  }
  // Counts openings. Restored answers show the form without open() being called, so that opening
  // is counted here.
  const [opening, setOpening] = useState(edits.restored ? 1 : 0);
  const [reload, setReload] = useState(0);
  // Edits count as unsaved only while the form is open.
  const unsaved = visible && edited;
  const reportUnsaved = useRef(onUnsavedChange);
  // Has no dependency list, so it runs after every render. It stands before the reporting effect
  // so that a report in the same pass reaches the newest callback.
  useEffect(() => {
    reportUnsaved.current = onUnsavedChange;
  });
  // Also runs on mount, so the caller hears the starting state; a new callback alone does not
  // trigger another report.
  useEffect(() => {
    reportUnsaved.current?.(unsaved);
  }, [unsaved]);
  // On unmount the caller is told false, or it would go on holding an unsaved mark for a form that
  // is gone.
  useEffect(() => () => reportUnsaved.current?.(false), []);
  // The language used for reading follows the display language only while nothing is edited. A
  // switch in the middle of editing leaves readKey alone; it catches up on a render after the
  // edits are confirmed or discarded.
  const [readLanguage, setReadLanguage] = useState(language);
  if (language !== readLanguage && !edited) setReadLanguage(language);
  // Set at once, unlike the state, so a second press before the next render already sees it.
  const saveInProgress = useRef(false);
  const scroll = useRef<ScrollView>(null);

  // Null while closed. The first opening gives 1|token|url|0|language, a retry then makes it
  // 1|token|url|1|language, and closing and opening again 2|token|url|1|language, so each of them
  // counts as a new read.
  const readKey = visible ? `${opening}|${token}|${reviewUrl}|${reload}|${readLanguage}` : null;
  const onRecord = useCallback(
    (record: FeedbackRecord | null) => {
      setInvalid([]);
      // Edits win over a record that arrives late: the answers stay, and they are not what is
      // stored.
      if (editedNow()) {
        setSaved(false);
        return;
      }
      // A null record means nothing is stored, so the form starts empty.
      setAnswers((held) =>
        record ? withUnsentAnswers(answersFromRecord(record), held) : emptyFeedback(),
      );
      setSaved(record !== null);
    },
    [editedNow, setAnswers],
  );
  const { loading, loaded, failed } = useFeedbackRead(readKey, token, reviewUrl, onRecord);

  const t = (pair: TextPair) => pick(language, pair);
  // A failed read leaves `loaded` false and so blocks saving too; otherwise answers could be sent
  // over a stored record the user never saw.
  const controlsDisabled = loading || !loaded || saving;
  // A failed read takes precedence over a notice from saving.
  const shownNotice = failed
    ? FORM_TEXTS.loadFailed
    : notice && notice.key === readKey
      ? notice.text
      : null;
  const shownInvalid = loaded ? invalid : [];

  // Functional updates need no dependencies, so both callbacks keep their identity between
  // renders.
  const toggleGuide = useCallback((id: string) => setGuideOpen((set) => toggled(set, id)), []);
  const toggleNote = useCallback((id: string) => setNoteOpen((set) => toggled(set, id)), []);

  const open = () => {
    setOpening((count) => count + 1);
    setNotice(null);
    setVisible(true);
  };
  const close = () => {
    // The close button is disabled during a save, but the hardware back key also ends up here.
    // Closing now would discard answers that are being sent.
    if (saveInProgress.current) return;
    setVisible(false);
    // Marks left by a refused save without edits may stay: they are hidden until the next read has
    // loaded, and onRecord clears them.
    if (!editedNow()) return;
    edits.discardEdits();
    setInvalid([]);
  };
  useHardwareBack(close, visible);

  const save = async () => {
    // The save button stays pressable during a save, so the handler itself has to turn the second
    // press away.
    if (controlsDisabled || saveInProgress.current) return;
    const errors = feedbackErrors(answers);
    if (errors.length > 0) {
      setInvalid(errors);
      setNotice({ key: readKey, text: FORM_TEXTS.incomplete });
      // The keyboard goes to the first incomplete item (its focus brings it into view);
      // without a keyboard focus the notice at the top says what is missing.
      if (Platform.OS === 'web') moveFocusTo(invalidControl(answers, errors[0]));
      else scroll.current?.scrollTo({ y: 0, animated: !motionReduced() });
      return;
    }
    saveInProgress.current = true;
    setSaving(true);
    setNotice(null);
    // Taken before the wait. If the token or review changes meanwhile, the failure notice carries
    // the old key and is not shown on the new form.
    const key = readKey;
    try {
      const record = await saveReviewFeedbackV2(
        token,
        reviewUrl,
        feedbackSubmission(answers, reviewId),
      );
      // Works from the answers held when the reply arrives, not from those captured when the save
      // began.
      setAnswers((held) => withUnsentAnswers(answersFromRecord(record), held));
      edits.confirmEdits();
      setSaved(true);
      scroll.current?.scrollTo({ y: 0, animated: !motionReduced() });
    } catch {
      // The request may have been stored even though its reply was lost. The edits stay
      // unconfirmed, so the user can save again.
      setNotice({ key, text: FORM_TEXTS.saveUnconfirmed });
    } finally {
      // Released on both outcomes; otherwise neither closing nor saving would work again.
      saveInProgress.current = false;
      setSaving(false);
    }
  };

  const active = activeFeedbackQuestions(answers.scope);
  // Counts scores among the questions active for the chosen scope only. With 6 active and 4
  // scored, the footer gets 4 and 6; a score held for an inactive question adds nothing.
  const rated = active.filter((question) => answerOf(answers, question.id).score !== '').length;
  return (
    <View style={styles.entry} {...languageMark} testID="feedback.entry">
      <View style={styles.entryText}>
        <Text style={styles.entryTitle}>{t(FORM_TEXTS.entryTitle)}</Text>
        <Text style={styles.entryNote}>{t(FORM_TEXTS.entryNote)}</Text>
      </View>
      <TextButton
        label={saved ? t(FORM_TEXTS.entryEdit) : t(FORM_TEXTS.entryGive)}
        onPress={open}
        style={styles.entryTarget}
        faceStyle={styles.entryButton}
        testID="feedback.open"
        labelStyle={styles.entryButtonText}
      />
      <ModalLayer
        visible={visible}
        label={t(FORM_TEXTS.title)}
        animationType="slide"
        fullScreen
        onRequestClose={close}
      >
        <SafeAreaView style={styles.modal} testID="feedback.modal">
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header" {...webAria({ 'aria-level': 2 })}>
              {t(FORM_TEXTS.title)}
            </Text>
            <TextButton
              label="×"
              onPress={close}
              disabled={saving}
              accessibilityLabel={t(FORM_TEXTS.close)}
              style={styles.closeButton}
              testID="feedback.close"
              labelStyle={styles.closeText}
            />
          </View>
          <ScrollView
            ref={scroll}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          >
            {shownNotice ? (
              <View style={styles.notice} accessibilityRole="alert" testID="feedback.message">
                <Text style={styles.noticeText}>{t(shownNotice)}</Text>
                {!loaded && !loading ? (
                  <Pressable
                    onPress={() => setReload((count) => count + 1)}
                    accessibilityRole="button"
                    style={styles.retry}
                    testID="feedback.retry"
                  >
                    <Text style={styles.retryText}>{t(FORM_TEXTS.retry)}</Text>
                  </Pressable>
                ) : null}
              </View>
            ) : null}
            {loading ? (
              <View style={styles.loading} testID="feedback.loading">
                <ActivityIndicator />
                <Text style={styles.muted}>{t(FORM_TEXTS.loading)}</Text>
              </View>
            ) : null}
            {saved && !shownNotice && loaded ? (
              <Text style={styles.saved} accessibilityLiveRegion="polite" testID="feedback.saved">
                {t(FORM_TEXTS.saved)}
              </Text>
            ) : null}
            {loaded ? (
              <FeedbackQuestionnaire
                language={language}
                reviewType={reviewType}
                answers={answers}
                disabled={controlsDisabled}
                invalid={shownInvalid}
                guideOpen={guideOpen}
                noteOpen={noteOpen}
                questions={active}
                change={change}
                onRate={rate}
                onRemark={remark}
                onToggleGuide={toggleGuide}
                onToggleNote={toggleNote}
              />
            ) : null}
          </ScrollView>
          <View style={styles.footer}>
            <Text style={styles.progress} testID="feedback.progress">
              {progressText(language, rated, active.length)}
            </Text>
            <TextButton
              label={saving ? t(FORM_TEXTS.saving) : t(FORM_TEXTS.save)}
              onPress={save}
              // While saving it stays enabled (and busy), as the browser drops the focus from a
              // control that becomes disabled; a second press does nothing.
              disabled={controlsDisabled && !saving}
              aria-disabled={controlsDisabled && !saving}
              aria-busy={saving}
              style={[styles.save, controlsDisabled && styles.dimmed]}
              testID="feedback.save"
              labelStyle={styles.saveText}
            />
          </View>
        </SafeAreaView>
      </ModalLayer>
    </View>
  );
}

/**
 * The close button is positioned absolutely, so the title stays centred in the header. The dimmed
 * style also applies during a save, when the button is still enabled.
 */
const styles = createStyles({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.xl,
    paddingTop: spacing.xl,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
  entryText: { flex: 1 },
  entryTitle: { fontSize: typeScale.body, fontWeight: '700', color: palette.textHeading },
  entryNote: { fontSize: typeScale.caption, color: palette.textFaint, marginTop: spacing.xxs },
  // The row keeps its height: the target reaches past the drawn button.
  entryTarget: {
    minHeight: MIN_TAP_TARGET,
    justifyContent: 'center',
    paddingVertical: spacing.md,
    marginVertical: -spacing.md,
  },
  entryButton: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: palette.actionSurfaceSubtle,
  },
  entryButtonText: { fontSize: typeScale.small, fontWeight: '700', color: palette.action },
  modal: { flex: 1, backgroundColor: palette.screen },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xl,
    backgroundColor: palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.barBorder,
  },
  title: { fontSize: typeScale.heading, fontWeight: '800', color: palette.textTitle },
  closeButton: { ...tapTarget, position: 'absolute', right: 8 },
  closeText: { fontSize: typeScale.display, color: palette.textSecondary },
  content: { padding: spacing.xxl, paddingBottom: spacing.page },
  notice: {
    backgroundColor: palette.noticeSurface,
    borderRadius: radii.md,
    padding: spacing.xl,
    marginBottom: spacing.xl,
    gap: spacing.md,
  },
  noticeText: { fontSize: typeScale.body, color: palette.noticeText },
  retry: {
    alignSelf: 'flex-start',
    minHeight: MIN_TAP_TARGET,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: palette.surface,
  },
  retryText: { fontSize: typeScale.small, fontWeight: '700', color: palette.action },
  loading: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.page },
  muted: { fontSize: typeScale.caption, color: palette.textMuted, marginTop: spacing.sm },
  saved: {
    fontSize: typeScale.body,
    fontWeight: '600',
    color: palette.success,
    marginBottom: spacing.lg,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xl,
    padding: spacing.xl,
    backgroundColor: palette.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.barBorder,
  },
  progress: { flex: 1, fontSize: typeScale.small, color: palette.textSecondary },
  save: {
    minHeight: MIN_TAP_TARGET,
    justifyContent: 'center',
    paddingHorizontal: spacing.section,
    paddingVertical: spacing.xl,
    borderRadius: radii.lg,
    backgroundColor: palette.action,
  },
  dimmed: { opacity: 0.5 },
  saveText: { fontSize: typeScale.title, fontWeight: '800', color: palette.onAction },
});
