/*
 * Checks what the review screen draws from a record: section order and texts, the read-only form,
 * edit mode, expanding parts, load failures and sparse data. Most tests call `show` with a record
 * and then read elements by test ID, while those about loading render the screen themselves to see
 * the states in between. Cards appear over several frames under fake timers, so `drawEveryCard` is
 * awaited where the complete screen is needed. `EditableField` is wrapped in a counting mock,
 * which lets one test measure how many fields a keystroke redraws.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { drawEveryCard, renderInApp } from '../../../jest/render';
import { arrived, holdAhead } from '../../api/heldReads';
import type { AdherenceSummary } from '../../api/records';
import AdherenceSummaryScreen from './AdherenceSummaryScreen';
import EditableField from './EditableField';
import {
  load,
  task,
  record,
  storedReview,
  show,
  sectionOrder,
  recommendation,
  recommendationCount,
  resetAdherenceMocks,
} from './testing/adherenceScreen';

// A fixed locale keeps the expected texts independent of the machine running the tests.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'zh-CN', languageCode: 'zh' }],
}));
jest.mock('../../api/client', () => ({
  getAdherenceSummary: jest.fn(),
  reloadAdherenceSummary: jest.fn(),
  submitAdherenceReview: jest.fn(),
  getReviewFeedbackV2: jest.fn(),
  saveReviewFeedbackV2: jest.fn(),
}));

// Each field's draws are counted: a keystroke draws the field typed in and no other.
jest.mock('./EditableField', () => {
  // The real component still does the drawing; `jest.fn` around it only records calls.
  // `__esModule` is needed for the default import to resolve to the wrapped function.
  const actual = jest.requireActual('./EditableField');
  return { __esModule: true, default: jest.fn(actual.default) };
});
const fieldDraws = jest.mocked(EditableField);

// The screen's animations step on these timers, inside the tests' act scopes.
jest.useFakeTimers();

beforeEach(resetAdherenceMocks);

describe('adherence review screen', () => {
  it('shows every section of an open review in order with its texts', async () => {
    await show(record());
    // Compares the complete list, so a section that is added, missing or moved fails here.
    expect(sectionOrder()).toEqual([
      'adherence.patient',
      'adherence.check',
      'adherence.records',
      'adherence.dimensions',
      'adherence.advice',
      'adherence.journey',
      'adherence.decision',
    ]);
    expect(screen.getByTestId('adherence.statePill')).toHaveTextContent('待审核');
    expect(screen.getByTestId('adherence.caseLine')).toHaveTextContent('病例 A9F2LM');
    // The label puts a space between the characters, A9F2LM becoming A 9 F 2 L M, so that a screen
    // reader spells the code out instead of trying to say it as a word.
    expect(screen.getByTestId('adherence.caseLine').props.accessibilityLabel).toBe(
      '病例编号 A 9 F 2 L M',
    );
    expect(screen.getByTestId('adherence.patientFacts')).toHaveTextContent('63岁 · 男');
    expect(screen.getByTestId('adherence.check.state')).toHaveTextContent('⚠ AI 标出待核对项');
    expect(screen.getByTestId('adherence.check.tags')).toHaveTextContent('AI 未生成单独待核对标签');
    expect(screen.getAllByTestId('adherence.check.statement')).toHaveLength(3);
    expect(screen.getByTestId('adherence.openDialogue')).toHaveTextContent(
      '查看完整原始对话 · 2 条›',
    );
    expect(screen.getByTestId('adherence.records.allergies')).toHaveTextContent('未记录明确过敏');
    // `toHaveTextContent` joins nested texts without a separator, which is why the label 体重, the
    // value and the note run together in the expected string.
    expect(screen.getByTestId('adherence.measurement')).toHaveTextContent(
      '体重78.5 kg采集时间与来源未随任务保存',
    );
    expect(screen.getByTestId('adherence.trendMetric')).toHaveTextContent(
      '收缩压07-17 150 · 07-18 7（2次）',
    );
    expect(screen.getByTestId('adherence.dimensions.subtitle')).toHaveTextContent(
      '近 7 天 · 根据对话与记录归纳，需结合原话核对。',
    );
    expect(screen.getAllByTestId('adherence.analysisSection')).toHaveLength(2);
    expect(screen.getByTestId('adherence.intervention')).toHaveTextContent(
      '!评估方案 · 建议医生关注血压偏高',
    );
    expect(screen.getByTestId('adherence.journey.title')).toHaveTextContent('患者已收到的照护旅程');
    expect(screen.getByTestId('adherence.journey.badge')).toHaveTextContent('患者已收到');
    expect(screen.getByTestId('adherence.journey.edit')).toHaveTextContent('修改专家副本');
    expect(screen.queryByTestId('adherence.decision.badge')).toBeNull();
    // Title, subtitle and button label of the bar in one string: 现有报告未修改, 保存不会触发患者端重发, 认可并完成.
    expect(screen.getByTestId('adherence.bottomBar')).toHaveTextContent(
      '现有报告未修改保存不会触发患者端重发认可并完成',
    );
  });

  it('shows a reviewed record read-only with the stored result', async () => {
    // Passes both a finished task and a record holding a review; the texts of the banner and of
    // the decision section come from that stored review.
    await show(record({ case_ref: 'B2K8RT', review: storedReview }), task('done'));
    expect(sectionOrder()[0]).toBe('adherence.reviewedBanner');
    expect(screen.getByTestId('adherence.statePill')).toHaveTextContent('已审核');
    expect(screen.getByTestId('adherence.reviewedBanner.line')).toHaveTextContent(
      'Review System · 建议继续调整 · 07/18 14:23',
    );
    expect(screen.getByTestId('adherence.journey.title')).toHaveTextContent('已落库的专家版本');
    expect(screen.getByTestId('adherence.journey.subtitle')).toHaveTextContent(
      '以下内容已按专家修改落库，当前为只读。',
    );
    expect(screen.getByTestId('adherence.journey.badge')).toHaveTextContent('专家版本');
    expect(screen.queryByTestId('adherence.journey.edit')).toBeNull();
    expect(screen.getByTestId('adherence.decision.badge')).toHaveTextContent('已落库');
    expect(screen.getByTestId('adherence.decision.stored')).toHaveTextContent('建议继续调整');
    expect(screen.getByTestId('adherence.decision.modifications')).toHaveTextContent(
      '专家修改 2 项',
    );
    expect(screen.getByTestId('adherence.decision.comment')).toHaveTextContent('需细化饮食');
    // The options and the submit control must be absent, not merely disabled, so a stored review
    // offers nothing that could send it again.
    expect(screen.queryByTestId('adherence.decision.approved')).toBeNull();
    expect(screen.queryByTestId('adherence.submit')).toBeNull();
    expect(screen.getByTestId('adherence.bottomBar')).toHaveTextContent(
      '专家审核已落库患者报告发送流程未受影响返回任务',
    );
  });

  it('toggles the recommendations beyond the first three with the summaries', async () => {
    await show(record());
    expect(recommendationCount()).toBe(3);
    expect(screen.queryByTestId('adherence.journey.healthSummary')).toBeNull();
    // The sample record has four recommendations and three are shown, so the toggle offers 4 - 3 =
    // 1 more.
    expect(screen.getByTestId('adherence.journey.toggle')).toHaveTextContent('查看其余 1 条建议');
    fireEvent.press(screen.getByTestId('adherence.journey.toggle'));
    expect(recommendationCount()).toBe(4);
    expect(screen.getByTestId('adherence.journey.healthSummary')).toHaveTextContent(
      '健康指导摘要健康摘要',
    );
    // The sample copy has no nutrition advice, and a summary without text is left out even when
    // the rest is expanded.
    expect(screen.queryByTestId('adherence.journey.nutritionAdvice')).toBeNull();
    expect(screen.getByTestId('adherence.journey.toggle')).toHaveTextContent('收起其余建议');
  });

  it('keeps every edit after leaving edit mode and counts the copy as modified', async () => {
    await show(record());
    fireEvent.press(screen.getByTestId('adherence.journey.edit'));
    // Edit mode shows all four recommendations at once and drops the toggle, so no editable text
    // stays hidden behind it.
    expect(recommendationCount()).toBe(4);
    expect(screen.queryByTestId('adherence.journey.toggle')).toBeNull();
    fireEvent.changeText(screen.getByTestId('adherence.edit.patientMessage'), '新的说明');
    fireEvent.changeText(screen.getByTestId('adherence.edit.recommendation.3.reason'), '新原因');
    fireEvent.changeText(screen.getByTestId('adherence.edit.nutritionAdvice'), '少油');
    expect(screen.getByTestId('adherence.journey.edit')).toHaveTextContent('收起修改');
    fireEvent.press(screen.getByTestId('adherence.journey.edit'));

    expect(screen.getByTestId('adherence.journey.patientMessage')).toHaveTextContent(
      '给患者的总体说明新的说明',
    );
    expect(screen.getByTestId('adherence.bottomBar.title')).toHaveTextContent('已修改专家副本');
    expect(screen.getByTestId('adherence.submit')).toHaveTextContent('保存修改并完成');
    // Outside edit mode the list is folded to three again, so the fourth recommendation has to be
    // expanded before its edited reason can be read.
    fireEvent.press(screen.getByTestId('adherence.journey.toggle'));
    expect(screen.getByTestId('adherence.recommendation.3')).toHaveTextContent(
      '建议 4类别4建议4依据：新原因',
    );
    expect(screen.getByTestId('adherence.journey.nutritionAdvice')).toHaveTextContent(
      '营养建议少油',
    );

    fireEvent.press(screen.getByTestId('adherence.journey.edit'));
    expect(screen.getByTestId('adherence.edit.recommendation.3.reason').props.value).toBe('新原因');
    // Typing the original texts back makes the copy count as unmodified again. The state therefore
    // comes from comparing the copy with the report, not from a flag set by the first keystroke.
    fireEvent.changeText(screen.getByTestId('adherence.edit.patientMessage'), '总体说明');
    fireEvent.changeText(screen.getByTestId('adherence.edit.recommendation.3.reason'), '原因4');
    fireEvent.changeText(screen.getByTestId('adherence.edit.nutritionAdvice'), '');
    expect(screen.getByTestId('adherence.bottomBar.title')).toHaveTextContent('现有报告未修改');
  });

  it('draws only the field typed in, from the first keystroke on', async () => {
    await show(record());
    fireEvent.press(screen.getByTestId('adherence.journey.edit'));
    fireEvent.press(screen.getByTestId('adherence.comment.open'));
    // Opening the fields draws each of them, so the count restarts here and covers only the
    // keystrokes that follow.
    fieldDraws.mockClear();
    const typeInto = (testID: string, value: string) =>
      fireEvent.changeText(screen.getByTestId(testID), value);
    typeInto('adherence.edit.recommendation.2.text', '建议3 ');
    typeInto('adherence.edit.recommendation.2.text', '建议3 按');
    typeInto('adherence.edit.nutritionAdvice', '少');
    typeInto('adherence.comment', '复');
    typeInto('adherence.comment', '复诊');
    // Five keystrokes give five draws, in typing order. The first one also turns the bar's title
    // to modified, and even that must not redraw the other fields.
    expect(fieldDraws.mock.calls.map(([props]) => props.testID)).toEqual([
      'adherence.edit.recommendation.2.text',
      'adherence.edit.recommendation.2.text',
      'adherence.edit.nutritionAdvice',
      'adherence.comment',
      'adherence.comment',
    ]);
    expect(screen.getByTestId('adherence.bottomBar.title')).toHaveTextContent('已修改专家副本');
  });

  it('turns a long copy into fields a few cards per frame, each keeping what is typed', async () => {
    // The sample texts count from 1 while test IDs count from 0, so card 24 shows 建议 25.
    const recommendations = Array.from({ length: 25 }, (_, index) => recommendation(index + 1));
    await show(record({ draft: { ...record().draft, recommendations } }));
    // Unfolds the list and draws it completely first, so that the switch to edit mode starts from
    // 25 visible read-only cards.
    fireEvent.press(screen.getByTestId('adherence.journey.toggle'));
    await drawEveryCard();
    fireEvent.press(screen.getByTestId('adherence.journey.edit'));
    // The anchored pattern matches only the text field of each recommendation. Without the ending,
    // the reason fields would be counted as well.
    const fields = () => screen.queryAllByTestId(/^adherence\.edit\.recommendation\.\d+\.text$/);
    expect(fields().length).toBeLessThan(25);
    // The last cards are still read-only in the first frame.
    expect(screen.getByTestId('adherence.recommendation.24')).toHaveTextContent(
      '建议 25类别25建议25依据：原因25',
    );
    await drawEveryCard();
    expect(fields()).toHaveLength(25);
    // Uses the last card, which turned into fields latest, to show that a field added in a later
    // frame is wired to the copy like the early ones.
    fireEvent.changeText(screen.getByTestId('adherence.edit.recommendation.24.reason'), '新原因');
    fireEvent.press(screen.getByTestId('adherence.journey.edit'));
    expect(screen.getByTestId('adherence.recommendation.24')).toHaveTextContent(
      '建议 25类别25建议25依据：新原因',
    );
    expect(screen.getByTestId('adherence.bottomBar.title')).toHaveTextContent('已修改专家副本');
  });

  it('labels every field of the expert copy and the comment, each with its minimum height', async () => {
    await show(record());
    fireEvent.press(screen.getByTestId('adherence.journey.edit'));
    fireEvent.press(screen.getByTestId('adherence.comment.open'));
    // Each row holds test ID, accessibility label and minimum height. The same rows drive the
    // lookup and serve as the expected result, so a mismatch shows next to the field's ID.
    const fields = [
      ['adherence.edit.patientMessage', '给患者的总体说明', 112],
      ['adherence.edit.recommendation.3.text', '建议内容', 96],
      ['adherence.edit.recommendation.3.reason', '个体化原因', 78],
      ['adherence.edit.healthSummary', '健康指导摘要', 96],
      ['adherence.edit.nutritionAdvice', '营养建议', 112],
      ['adherence.comment', '医生意见', 96],
    ] as const;
    expect(
      fields.map(([testID]) => {
        // The style may be a nested array, so it is flattened before the minimum height is read.
        const field = screen.getByTestId(testID);
        return [
          testID,
          field.props.accessibilityLabel,
          StyleSheet.flatten(field.props.style).minHeight,
        ];
      }),
    ).toEqual(fields);
    // A length limit would cut long medical text while typing, so none may be set on these fields.
    for (const [testID] of fields) {
      expect(screen.getByTestId(testID).props.maxLength).toBeUndefined();
    }
  });

  it('shows the failure message of a load and loads again', async () => {
    load.mockRejectedValueOnce(new Error('遵从审核资料加载失败：无权查看'));
    renderInApp(<AdherenceSummaryScreen task={task()} token="tok" onBack={jest.fn()} />);
    await act(async () => undefined);
    // Heading, error message and retry label joined together; the first words appear twice because
    // the message repeats the heading.
    expect(screen.getByTestId('adherence.error')).toHaveTextContent(
      '遵从审核资料加载失败遵从审核资料加载失败：无权查看重新加载',
    );
    load.mockResolvedValueOnce(record());
    // Pressed outside an async `act`, so the new load is still pending and the loading text can be
    // seen before the record arrives.
    fireEvent.press(screen.getByTestId('adherence.error.retry'));
    expect(screen.getByTestId('adherence.loading')).toHaveTextContent(
      '正在整理患者原话、病历记录与 AI 分析…',
    );
    await act(async () => undefined);
    await drawEveryCard();
    expect(screen.getByTestId('adherence.journey')).toBeTruthy();
  });

  it('draws a record that arrived ahead in its first render, with its copy, and uses it once', async () => {
    const ahead = record();
    // Awaited before rendering, so the record has already arrived when the screen mounts and can
    // be used in the first render.
    await holdAhead('adherence', task().review_url, async () => ahead);
    renderInApp(<AdherenceSummaryScreen task={task()} token="tok" onBack={jest.fn()} />);
    // Checked straight after rendering with nothing awaited in between; a loading state shown for
    // even one frame would fail here.
    expect(screen.queryByTestId('adherence.loading')).toBeNull();
    expect(screen.getByTestId('adherence.patient')).toBeTruthy();
    await act(async () => undefined);
    await drawEveryCard();
    expect(screen.getByTestId('adherence.journey.patientMessage')).toHaveTextContent(
      '给患者的总体说明总体说明',
    );
    expect(recommendationCount()).toBe(3);
    expect(load).not.toHaveBeenCalled();
    // Using the held record also removes it, so opening the same task later cannot show this copy
    // again.
    expect(arrived('adherence', task().review_url)).toBeUndefined();
  });

  it('shows a record that arrived ahead without a report as a failure, and loads afresh', async () => {
    // The cast goes through `unknown` because the type requires `draft`, which a malformed answer
    // may lack.
    const withoutReport = { ...record(), draft: undefined } as unknown as AdherenceSummary;
    await holdAhead('adherence', task().review_url, async () => withoutReport);
    renderInApp(<AdherenceSummaryScreen task={task()} token="tok" onBack={jest.fn()} />);
    expect(screen.getByTestId('adherence.error')).toHaveTextContent(/遵从审核资料格式不完整/);
    load.mockResolvedValueOnce(record());
    fireEvent.press(screen.getByTestId('adherence.error.retry'));
    await act(async () => undefined);
    await drawEveryCard();
    // The retry goes to the network instead of reading the broken held record again, which would
    // only repeat the failure. The single call also shows that the first attempt did not load.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('adherence.journey')).toBeTruthy();
  });

  // The same malformed record, this time arriving through the ordinary load, ends in the same
  // error and does not crash the screen.
  it('shows a record without a report as a load failure', async () => {
    await show({ ...record(), draft: undefined } as unknown as AdherenceSummary);
    expect(screen.getByTestId('adherence.error')).toHaveTextContent(/遵从审核资料格式不完整/);
  });

  it('shows a sparse record with its fallback texts', async () => {
    // Leaves out nearly everything the screen reads, including the case reference, measurements,
    // trends and interventions, so each section has to supply its own fallback.
    await show(
      {
        patient: {},
        draft: { recommendations: [{}] },
        ai_analysis: { patient_status: 'stable', sections: [{ title: '一', content: '' }] },
        dialogue: [],
      } as unknown as AdherenceSummary,
      { task_id: '', review_url: 'r', status: 'pending' },
    );
    expect(screen.getByTestId('adherence.caseLine')).toHaveTextContent('本次病例');
    expect(screen.getByTestId('adherence.patientFacts')).toHaveTextContent('临床资料待核对');
    expect(screen.getByTestId('adherence.check.state')).toHaveTextContent('✓ AI 未标出重点');
    expect(screen.getByTestId('adherence.check.noStatements')).toBeTruthy();
    expect(screen.getByTestId('adherence.records.noMeasurements')).toBeTruthy();
    expect(screen.getByTestId('adherence.trends.empty')).toHaveTextContent(
      '暂无连续信号当前任务没有可展示的趋势记录。',
    );
    // With a single section and neither evidence nor reasoning, there is nothing further to
    // unfold, so the toggle is not offered.
    expect(screen.queryByTestId('adherence.analysisToggle')).toBeNull();
    expect(screen.getByTestId('adherence.noInterventions')).toBeTruthy();
    expect(screen.getByTestId('adherence.journey.patientMessage')).toHaveTextContent(
      '给患者的总体说明暂无总体说明',
    );
    // An empty recommendation still gets its number and a fallback text, but no category and no 依据
    // line.
    expect(screen.getByTestId('adherence.recommendation.0')).toHaveTextContent(
      '建议 1暂无建议内容',
    );
  });

  it('expands the analysis and selects trends', async () => {
    await show(
      record({
        ai_analysis: {
          ...record().ai_analysis,
          personalized_evidence: [
            {
              title: '晨峰',
              source_label: '家庭监测',
              category: '血压',
              evidence: '偏高',
              why_it_matters: '需调整',
            },
          ],
          reasoning: '综合',
        },
      }),
    );
    const toggle = screen.getByTestId('adherence.analysisToggle');
    expect(toggle).toHaveTextContent('展开完整 AI 分析');
    expect(toggle).not.toBeExpanded();
    fireEvent.press(toggle);
    // Two sections show while folded, as checked in the first test; expanding brings in the third.
    expect(screen.getAllByTestId('adherence.analysisSection')).toHaveLength(3);
    expect(screen.getByTestId('adherence.evidence')).toHaveTextContent(
      '晨峰家庭监测 · 血压偏高AI 判断其意义：需调整',
    );
    expect(screen.getByTestId('adherence.reasoning')).toHaveTextContent('综合判断依据综合');
    expect(screen.getByTestId('adherence.analysisToggle')).toHaveTextContent('收起 AI 分析');

    // The blood pressure tab is selected without a press. Choosing another tab replaces the metric
    // shown, and `getByTestId` would throw if both were drawn.
    expect(screen.getByTestId('adherence.trendTab.bp')).toBeSelected();
    fireEvent.press(screen.getByTestId('adherence.trendTab.hr'));
    expect(screen.getByTestId('adherence.trendTab.hr')).toBeSelected();
    expect(screen.getByTestId('adherence.trendTab.bp')).not.toBeSelected();
    expect(screen.getByTestId('adherence.trendMetric')).toHaveTextContent('静息心率');
  });

  it('opens the interview with the patient and interviewer turns', async () => {
    await show(record());
    fireEvent.press(screen.getByTestId('adherence.openDialogue'));
    expect(screen.getByTestId('adherence.dialogue.count')).toHaveTextContent('2 条记录');
    // The speaker label AI 询问 is followed directly by the sample question 问; the patient's turn is
    // built the same way from 患者原话 and 答.
    expect(screen.getByTestId('adherence.dialogue.interviewer')).toHaveTextContent('AI 询问问');
    expect(screen.getByTestId('adherence.dialogue.patient')).toHaveTextContent('患者原话答');
    fireEvent.press(screen.getByTestId('adherence.dialogue.done'));
    expect(screen.queryByTestId('adherence.dialogue')).toBeNull();
  });
});
