import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deferred } from '../../../jest/deferred';
import { drawEveryCard, renderInApp } from '../../../jest/render';
import { resetSecureStore } from '../../../jest/secureStoreFake';
import {
  getAdherenceSummary,
  reloadAdherenceSummary,
  submitAdherenceReview,
} from '../../api/client';
import { ApiError, TIMEOUT_MESSAGE } from '../../api/request';
import type { AdherenceSummary, Task } from '../../api/records';
import {
  LeaveRequestContext,
  type LeaveRequest,
  type LeaveRequestRegistry,
} from '../shared/reviewLeave';
import { ReviewDraftsContext, createDraftStore } from '../shared/reviewDrafts';
import AdherenceSummaryScreen from './AdherenceSummaryScreen';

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

// The screen's animations step on these timers, inside the tests' act scopes.
jest.useFakeTimers();

const load = getAdherenceSummary as jest.MockedFunction<typeof getAdherenceSummary>;
const submit = submitAdherenceReview as jest.MockedFunction<typeof submitAdherenceReview>;
const reload = jest.mocked(reloadAdherenceSummary);

const task = (status = 'pending'): Task => ({
  task_id: 'adh-1',
  review_url: 'https://h/review/adherence?task_id=adh-1',
  status,
  case_ref: 'a9f2lm',
});

const recommendation = (n: number) => ({
  category: `类别${n}`,
  text: `建议${n}`,
  reason: `原因${n}`,
});

function record(extra: Partial<AdherenceSummary> = {}): AdherenceSummary {
  return {
    case_ref: '',
    patient: {
      age: 63,
      gender: '男',
      diagnoses: ['高血压'],
      medications: ['氨氯地平'],
      allergies: [],
    },
    health: {
      measurements: [
        { key: 'w', label: '体重', value: 78.5, unit: 'kg', metadata_available: false },
      ],
      trends: [
        {
          key: 'bp',
          label: '血压',
          metrics: [
            {
              key: 's',
              label: '收缩压',
              points: [
                { label: '2026-07-17', value: 150 },
                { label: '2026-07-18', value: 7, count: 2 },
              ],
            },
          ],
        },
        { key: 'hr', label: '心率', metrics: [{ key: 'h', label: '静息心率', points: [] }] },
      ],
    },
    ai_analysis: {
      patient_status: 'at_risk',
      risk_tags: [],
      dimensions: { period: '近 7 天', items: [] },
      sections: [
        { type: 'a', title: '概况', content: '一' },
        { type: 'b', title: '用药', content: '二' },
        { type: 'c', title: '生活', content: '三' },
      ],
      personalized_evidence: [],
    },
    statuses: [],
    interventions: [{ title: '评估方案', summary: '血压偏高', requires_doctor: true }],
    patient_statements: [1, 2, 3, 4, 5].map((n) => ({ content: `原话${n}` })),
    dialogue: [
      { role: 'assistant', content: '问' },
      { role: 'Patient', content: '答' },
    ],
    draft: {
      patient_message: '总体说明',
      recommendations: [1, 2, 3, 4].map(recommendation),
      health_summary: '健康摘要',
      nutrition_advice: '',
    },
    review: null,
    ...extra,
  };
}

const storedReview = {
  review_id: 'rev-9',
  status: 'needs_revision',
  comment: '需细化饮食',
  modification_count: 2,
  submission_channel: 'review_console',
  submitted_at: '2026-07-18T14:23:00',
};

async function show(subject: AdherenceSummary, forTask = task()) {
  load.mockResolvedValue(subject);
  const onBack = jest.fn();
  renderInApp(<AdherenceSummaryScreen task={forTask} token="tok" onBack={onBack} />);
  await act(async () => undefined);
  await act(async () => undefined);
  await drawEveryCard();
  return onBack;
}

const sectionOrder = () =>
  screen
    .getAllByTestId(
      /^adherence\.(reviewedBanner|patient|check|records|dimensions|advice|journey|decision)$/,
    )
    .map((node) => node.props.testID);

const recommendationCount = () =>
  screen.queryAllByTestId(/^adherence\.recommendation\.\d+$/).length;

beforeEach(() => {
  resetSecureStore();
  load.mockReset();
  submit.mockReset();
  reload.mockReset();
});

describe('adherence review screen', () => {
  it('shows every section of an open review in order with its texts', async () => {
    await show(record());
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
    expect(screen.getByTestId('adherence.bottomBar')).toHaveTextContent(
      '现有报告未修改保存不会触发患者端重发认可并完成',
    );
  });

  it('shows a reviewed record read-only with the stored result', async () => {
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
    expect(screen.getByTestId('adherence.journey.toggle')).toHaveTextContent('查看其余 1 条建议');
    fireEvent.press(screen.getByTestId('adherence.journey.toggle'));
    expect(recommendationCount()).toBe(4);
    expect(screen.getByTestId('adherence.journey.healthSummary')).toHaveTextContent(
      '健康指导摘要健康摘要',
    );
    expect(screen.queryByTestId('adherence.journey.nutritionAdvice')).toBeNull();
    expect(screen.getByTestId('adherence.journey.toggle')).toHaveTextContent('收起其余建议');
  });

  it('keeps every edit after leaving edit mode and counts the copy as modified', async () => {
    await show(record());
    fireEvent.press(screen.getByTestId('adherence.journey.edit'));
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
    fireEvent.press(screen.getByTestId('adherence.journey.toggle'));
    expect(screen.getByTestId('adherence.recommendation.3')).toHaveTextContent(
      '建议 4类别4建议4依据：新原因',
    );
    expect(screen.getByTestId('adherence.journey.nutritionAdvice')).toHaveTextContent(
      '营养建议少油',
    );

    fireEvent.press(screen.getByTestId('adherence.journey.edit'));
    expect(screen.getByTestId('adherence.edit.recommendation.3.reason').props.value).toBe('新原因');
    fireEvent.changeText(screen.getByTestId('adherence.edit.patientMessage'), '总体说明');
    fireEvent.changeText(screen.getByTestId('adherence.edit.recommendation.3.reason'), '原因4');
    fireEvent.changeText(screen.getByTestId('adherence.edit.nutritionAdvice'), '');
    expect(screen.getByTestId('adherence.bottomBar.title')).toHaveTextContent('现有报告未修改');
  });

  it('labels every field of the expert copy and the comment, each with its minimum height', async () => {
    await show(record());
    fireEvent.press(screen.getByTestId('adherence.journey.edit'));
    fireEvent.press(screen.getByTestId('adherence.comment.open'));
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
        const field = screen.getByTestId(testID);
        return [
          testID,
          field.props.accessibilityLabel,
          StyleSheet.flatten(field.props.style).minHeight,
        ];
      }),
    ).toEqual(fields);
    for (const [testID] of fields) {
      expect(screen.getByTestId(testID).props.maxLength).toBeUndefined();
    }
  });

  it('confirms with the chosen option and sends the substituted status, then leaves at once', async () => {
    submit.mockResolvedValue(undefined);
    const onBack = await show(record());
    fireEvent.press(screen.getByTestId('adherence.journey.edit'));
    fireEvent.changeText(screen.getByTestId('adherence.edit.recommendation.0.text'), '建议1 ');
    fireEvent.press(screen.getByTestId('adherence.comment.open'));
    fireEvent.changeText(screen.getByTestId('adherence.comment'), '  ');
    fireEvent.press(screen.getByTestId('adherence.submit'));

    const dialog = screen.getByTestId('adherence.confirmDialog');
    expect(within(dialog).getByTestId('adherence.confirmDialog.title')).toHaveTextContent(
      '保存遵从审核？',
    );
    expect(within(dialog).getByTestId('adherence.confirmDialog.body').props.children).toBe(
      '结论：认可现有报告\n已包含专家修订。\n\n本次仅落库专家版本，不会重发或覆盖患者已收到的报告。',
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('adherence.confirmDialog.action.确认保存'));
    });
    expect(submit).toHaveBeenCalledTimes(1);
    const [token, url, status, comment, draft] = submit.mock.calls[0];
    expect([token, url, status, comment]).toEqual([
      'tok',
      task().review_url,
      'approved_with_changes',
      '  ',
    ]);
    expect((draft.recommendations as unknown[])[0]).toEqual({
      category: '类别1',
      text: '建议1 ',
      reason: '原因1',
    });
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('keeps everything after a failed save and sends the same review again', async () => {
    const pending = deferred<void>();
    submit.mockReturnValueOnce(pending.promise);
    const onBack = await show(record());
    fireEvent.press(screen.getByTestId('adherence.decision.needs_revision'));
    fireEvent.changeText(screen.getByTestId('adherence.comment'), '需复诊');
    fireEvent.press(screen.getByTestId('adherence.submit'));
    fireEvent.press(screen.getByTestId('adherence.confirmDialog.action.确认保存'));
    expect(screen.getByTestId('adherence.submit.spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('adherence.back'));
    expect(screen.queryByTestId('adherence.discardDialog')).toBeNull();

    await act(async () => pending.reject(new Error('遵从审核提交失败 (500)')));
    expect(screen.getByTestId('adherence.failureDialog.title')).toHaveTextContent('保存失败');
    expect(screen.getByTestId('adherence.failureDialog.body')).toHaveTextContent(
      '遵从审核提交失败 (500)',
    );
    fireEvent.press(screen.getByTestId('adherence.failureDialog.action.知道了'));
    expect(screen.getByTestId('adherence.comment').props.value).toBe('需复诊');
    expect(screen.getByTestId('adherence.decision.needs_revision')).toBeChecked();

    submit.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('adherence.submit'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('adherence.confirmDialog.action.确认保存'));
    });
    expect(submit.mock.calls[1]).toEqual(submit.mock.calls[0]);
    expect(submit.mock.calls[1].slice(2, 4)).toEqual(['needs_revision', '需复诊']);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the review it sent', 'needs_revision', true],
    ['another review', 'approved', false],
  ])('after a lost answer, a refusal as already reviewed finds %s stored', async (...row) => {
    const [, storedStatus, finishes] = row;
    const onBack = await show(record());
    fireEvent.press(screen.getByTestId('adherence.decision.needs_revision'));
    fireEvent.changeText(screen.getByTestId('adherence.comment'), '需复诊');
    const confirm = async () => {
      fireEvent.press(screen.getByTestId('adherence.submit'));
      await act(async () => {
        fireEvent.press(screen.getByTestId('adherence.confirmDialog.action.确认保存'));
      });
    };
    // The first answer is lost, and the record cannot be read yet either.
    submit.mockRejectedValueOnce(new ApiError(TIMEOUT_MESSAGE));
    reload.mockRejectedValueOnce(new ApiError(TIMEOUT_MESSAGE));
    await confirm();
    expect(screen.getByTestId('adherence.failureDialog.body')).toHaveTextContent(TIMEOUT_MESSAGE);
    fireEvent.press(screen.getByTestId('adherence.failureDialog.action.知道了'));

    submit.mockRejectedValueOnce(new ApiError('遵从审核提交失败：该任务已审核', undefined, 409));
    const stored = record({
      review: { ...storedReview, status: storedStatus, comment: '需复诊' },
    });
    reload.mockResolvedValueOnce(stored);
    await confirm();
    expect(reload).toHaveBeenLastCalledWith('tok', task().review_url);
    expect(onBack).toHaveBeenCalledTimes(finishes ? 1 : 0);
    if (!finishes) {
      expect(screen.getByTestId('adherence.failureDialog.body')).toHaveTextContent(
        '遵从审核提交失败：该任务已审核',
      );
      expect(screen.getByTestId('adherence.comment').props.value).toBe('需复诊');
    }
  });

  it('shows the fallback text for a failure without a message', async () => {
    submit.mockRejectedValueOnce('offline');
    await show(record());
    fireEvent.press(screen.getByTestId('adherence.submit'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('adherence.confirmDialog.action.确认保存'));
    });
    expect(screen.getByTestId('adherence.failureDialog.body')).toHaveTextContent(
      '审核结果尚未确认落库，请检查网络后重试。',
    );
  });

  it('asks before discarding a decision, and leaves at once without work', async () => {
    const onBack = await show(record());
    fireEvent.press(screen.getByTestId('adherence.decision.needs_revision'));
    expect(screen.getByTestId('adherence.comment')).toBeTruthy();
    fireEvent.press(screen.getByTestId('adherence.back'));
    expect(screen.getByTestId('adherence.discardDialog.title')).toHaveTextContent(
      '放弃未保存内容？',
    );
    expect(screen.getByTestId('adherence.discardDialog.body')).toHaveTextContent(
      '当前修改和医生意见尚未保存。',
    );
    fireEvent.press(screen.getByTestId('adherence.discardDialog.action.继续审核'));
    expect(onBack).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('adherence.decision.approved'));
    fireEvent.changeText(screen.getByTestId('adherence.comment'), '   ');
    fireEvent.press(screen.getByTestId('adherence.back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('discards through the prompt', async () => {
    const onBack = await show(record());
    fireEvent.press(screen.getByTestId('adherence.comment.open'));
    fireEvent.changeText(screen.getByTestId('adherence.comment'), '意见');
    fireEvent.press(screen.getByTestId('adherence.back'));
    fireEvent.press(screen.getByTestId('adherence.discardDialog.action.放弃并返回'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('shows the failure message of a load and loads again', async () => {
    load.mockRejectedValueOnce(new Error('遵从审核资料加载失败：无权查看'));
    renderInApp(<AdherenceSummaryScreen task={task()} token="tok" onBack={jest.fn()} />);
    await act(async () => undefined);
    expect(screen.getByTestId('adherence.error')).toHaveTextContent(
      '遵从审核资料加载失败遵从审核资料加载失败：无权查看重新加载',
    );
    load.mockResolvedValueOnce(record());
    fireEvent.press(screen.getByTestId('adherence.error.retry'));
    expect(screen.getByTestId('adherence.loading')).toHaveTextContent(
      '正在整理患者原话、病历记录与 AI 分析…',
    );
    await act(async () => undefined);
    await drawEveryCard();
    expect(screen.getByTestId('adherence.journey')).toBeTruthy();
  });

  it('shows a record without a report as a load failure', async () => {
    await show({ ...record(), draft: undefined } as unknown as AdherenceSummary);
    expect(screen.getByTestId('adherence.error')).toHaveTextContent(/遵从审核资料格式不完整/);
  });

  it('shows a sparse record with its fallback texts', async () => {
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
    expect(screen.queryByTestId('adherence.analysisToggle')).toBeNull();
    expect(screen.getByTestId('adherence.noInterventions')).toBeTruthy();
    expect(screen.getByTestId('adherence.journey.patientMessage')).toHaveTextContent(
      '给患者的总体说明暂无总体说明',
    );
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
    expect(screen.getAllByTestId('adherence.analysisSection')).toHaveLength(3);
    expect(screen.getByTestId('adherence.evidence')).toHaveTextContent(
      '晨峰家庭监测 · 血压偏高AI 判断其意义：需调整',
    );
    expect(screen.getByTestId('adherence.reasoning')).toHaveTextContent('综合判断依据综合');
    expect(screen.getByTestId('adherence.analysisToggle')).toHaveTextContent('收起 AI 分析');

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
    expect(screen.getByTestId('adherence.dialogue.interviewer')).toHaveTextContent('AI 询问问');
    expect(screen.getByTestId('adherence.dialogue.patient')).toHaveTextContent('患者原话答');
    fireEvent.press(screen.getByTestId('adherence.dialogue.done'));
    expect(screen.queryByTestId('adherence.dialogue')).toBeNull();
  });

  it('answers a request from outside to replace it like the back action', async () => {
    let guard: ((request: LeaveRequest) => void) | null = null;
    const registry: LeaveRequestRegistry = {
      register: (next) => {
        guard = next;
        return () => (guard = null);
      },
    };
    const answers: string[] = [];
    const ask = () =>
      act(async () =>
        guard?.({ leave: () => answers.push('leave'), stay: () => answers.push('stay') }),
      );
    load.mockResolvedValue(record());
    const onBack = jest.fn();
    renderInApp(
      <LeaveRequestContext.Provider value={registry}>
        <AdherenceSummaryScreen task={task()} token="tok" onBack={onBack} />
      </LeaveRequestContext.Provider>,
    );
    await act(async () => undefined);
    await drawEveryCard();
    await ask();
    expect(answers).toEqual(['leave']);

    fireEvent.press(screen.getByTestId('adherence.journey.edit'));
    fireEvent.changeText(screen.getByTestId('adherence.edit.healthSummary'), '改');
    await ask();
    expect(screen.getByTestId('adherence.discardDialog.title')).toHaveTextContent(
      '放弃未保存内容？',
    );
    fireEvent.press(screen.getByTestId('adherence.discardDialog.action.继续审核'));
    await ask();
    fireEvent.press(screen.getByTestId('adherence.discardDialog.action.放弃并返回'));
    expect(answers).toEqual(['leave', 'stay', 'leave']);
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('an expired sign-in', () => {
  it('keeps the decision and comment for the same physician and restores them on reopening', async () => {
    const store = createDraftStore();
    load.mockResolvedValue(record());
    const openFor = async (physician: string) => {
      const view = renderInApp(
        <ReviewDraftsContext.Provider value={store.of(physician)}>
          <AdherenceSummaryScreen task={task()} token="tok" onBack={jest.fn()} />
        </ReviewDraftsContext.Provider>,
      );
      await act(async () => undefined);
      await act(async () => undefined);
      await drawEveryCard();
      return view;
    };
    const first = await openFor('doc-a');
    fireEvent.press(screen.getByTestId('adherence.decision.needs_revision'));
    fireEvent.changeText(screen.getByTestId('adherence.comment'), '需复诊');
    expect(store.keepOpenReviews()).toBe(true);
    first.unmount();

    const other = await openFor('doc-b');
    expect(screen.getByTestId('adherence.decision.approved')).toBeChecked();
    other.unmount();
    await openFor('doc-a');
    expect(screen.getByTestId('adherence.decision.needs_revision')).toBeChecked();
    expect(screen.getByTestId('adherence.comment').props.value).toBe('需复诊');
  });
});
