/*
 * Sends one Android back key to each dialog, sheet and screen listed in a table and checks what
 * the component did with it. A row's mount renders the component in a given state and returns a
 * check; the shared test presses the key between the two and also requires that the app was not
 * closed. Component callbacks and API calls are Jest mocks, so outcomes are read from call counts
 * or from what is still on screen. Timers are fake, so animations move only when settle advances
 * them. A last test confirms that an unhandled key does reach the system.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { drawEveryCard, renderInApp } from '../../jest/render';
import { resetSecureStore } from '../../jest/secureStoreFake';
import {
  getAdherenceSummary,
  getReviewFeedbackV2,
  getTaskDialogue,
  getTaskSummary,
} from '../api/client';
import type { Task } from '../api/records/task';
import ReviewFeedbackModal from '../feedback/ReviewFeedbackModal';
import { useI18n } from '../i18n';
import QueueViewSheetContent from '../inbox/QueueViewSheetContent';
import AdherenceSummaryScreen from '../review/adherence/AdherenceSummaryScreen';
import DialogueModal from '../review/adherence/DialogueModal';
import { record as adherenceRecord } from '../review/adherence/testing/adherenceScreen';
import OriginalDialogueSheet from '../review/dialogue/OriginalDialogueSheet';
import DetailSheet, { TRIAGE_DETAIL_MOTION } from '../review/shared/DetailSheet';
import OptionSheet from '../review/shared/OptionSheet';
import ReviewLoadFailureScreen from '../review/shared/ReviewLoadFailureScreen';
import SummaryScreen from '../review/triage/SummaryScreen';
import ClinicalTrialSummaryScreen from '../review/trial/ClinicalTrialSummaryScreen';
import { record as trialRecord } from '../review/trial/testing/trialScreen';
import { releaseInfo } from '../update/testing/release';
import UpdateDialog from '../update/UpdateDialog';
import { initialUpdateFlowState, type UpdateStatus } from '../update/updateFlow';
import type { UpdateFlow } from '../update/useUpdateFlow';
import AppConfirmDialog, { type DialogAction } from './AppConfirmDialog';

// Android's back key, as the platform sends it, for every component that listens to it:
// the event goes through React Native's own BackHandler (the Android preset's), so the
// component that registered last hears it first, and a handled key never leaves the app.

jest.mock('expo-localization', () => ({
  // Fixes the device language to English, so rendering does not depend on the machine running the
  // tests.
  getLocales: () => [{ languageTag: 'en-US', languageCode: 'en' }],
}));
// These mocks return undefined until a scenario gives them an answer, so a mount must set up the
// loads its screen makes before rendering it.
jest.mock('../api/client', () => ({
  getTaskSummary: jest.fn(),
  reloadTaskSummary: jest.fn(),
  getTaskDialogue: jest.fn(),
  submitReview: jest.fn(),
  getAdherenceSummary: jest.fn(),
  reloadAdherenceSummary: jest.fn(),
  submitAdherenceReview: jest.fn(),
  getReviewFeedbackV2: jest.fn(),
  saveReviewFeedbackV2: jest.fn(),
}));

// Without fake timers the sheets' animations would run in real time and settle could not carry
// them to their end.
jest.useFakeTimers();

/**
 * The 1,000 ms outlast the longest motion written out here (200 ms to open, 160 ms to close). The
 * second act lets promise callbacks and state updates that the timers set off finish.
 */
const settle = async () => {
  await act(async () => jest.advanceTimersByTime(1000));
  await act(async () => undefined);
};

/** The Android back key, once, and whatever animation it starts. */
async function pressBack() {
  // React Native's Android BackHandler subscribes to this device event, so emitting it runs the
  // registered handlers just as a real key would.
  await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
  await settle();
}

/**
 * Uses the query form, which gives null instead of throwing, so absence can be asserted as well as
 * presence.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

/**
 * Leaving out onBackdropPress matters: the key's expected effect differs depending on whether a
 * backdrop handler exists.
 */
function dialog(actions: DialogAction[], onBackdropPress?: () => void) {
  renderInApp(
    <AppConfirmDialog
      visible
      title="Title"
      body="Body"
      actions={actions}
      onBackdropPress={onBackdropPress}
    />,
  );
}

/**
 * The flow is a frozen snapshot: its functions are mocks that never change updateStatus, so the
 * dialog stays in the state given and the rows look only at which function was called.
 */
function updateDialog(updateStatus: UpdateStatus, mandatory = false) {
  const flow: UpdateFlow = {
    state: {
      ...initialUpdateFlowState,
      offeredUpdate: releaseInfo({ mandatory }),
      updateStatus,
    },
    dismissUpdate: jest.fn(),
    startUpdateDownload: jest.fn(async () => undefined),
    installUpdate: jest.fn(async () => undefined),
    cancelUpdate: jest.fn(async () => undefined),
    openInstallSettings: jest.fn(async () => undefined),
  };
  renderInApp(<UpdateDialog flow={flow} />);
  return flow;
}

/**
 * A component of its own because t comes from a hook, which may be called only while a component
 * renders.
 */
function QueueSheet({ onCancel }: { onCancel: () => void }) {
  const { t } = useI18n();
  return (
    <QueueViewSheetContent
      visible
      t={t}
      page="pending"
      draft={{ sortMode: 'smart', typeFilter: 'all' }}
      applyCount={3}
      onChange={() => undefined}
      onReset={() => undefined}
      onApply={() => undefined}
      onCancel={onCancel}
    />
  );
}

/**
 * Only the address varies between the screens; the other fields are fixed filler.
 */
const task = (review_url: string): Task => ({ task_id: 't', review_url, status: 'pending' });

/**
 * Two empty acts give the mocked load and the updates that follow it time to finish before the
 * cards are drawn.
 */
async function drawn() {
  await act(async () => undefined);
  await act(async () => undefined);
  await drawEveryCard();
}

/**
 * Sets the answer before rendering, since the screen may ask for its record as soon as it mounts.
 * The returned onBack mock is how a row sees whether the screen was left.
 */
async function triageScreen() {
  jest.mocked(getTaskSummary).mockResolvedValue({
    patient: { allergies: { none: true, items: [] } },
    urgency: 'urgent',
    assessment: { next_operation: 'urgent_contact' },
  });
  const onBack = jest.fn();
  renderInApp(
    <SummaryScreen task={task('https://h/triage?task_id=t')} token="tok" onBack={onBack} />,
  );
  await drawn();
  return onBack;
}

async function trialScreen() {
  // Shares getTaskSummary with the triage screen, so it must replace whatever answer an earlier
  // row left in place.
  jest.mocked(getTaskSummary).mockResolvedValue(trialRecord());
  const onBack = jest.fn();
  renderInApp(
    <ClinicalTrialSummaryScreen
      task={task('https://h/trial?task_id=t')}
      token="tok"
      onBack={onBack}
    />,
  );
  await drawn();
  return onBack;
}

/**
 * This screen loads through a client function of its own, getAdherenceSummary, so the answer goes
 * there.
 */
async function adherenceScreen() {
  jest.mocked(getAdherenceSummary).mockResolvedValue(adherenceRecord());
  const onBack = jest.fn();
  renderInApp(
    <AdherenceSummaryScreen
      task={task('https://h/adherence?task_id=t')}
      token="tok"
      onBack={onBack}
    />,
  );
  await drawn();
  return onBack;
}

/**
 * A row prepares in mount and asserts in the function it returns, which keeps its mocks in a
 * closure and the key press out of the row. Mounts that wait for loading are async; the test
 * awaits both kinds.
 */
type Row = {
  component: string;
  state: string;
  /** Renders the component in that state; the returned check runs after the key. */
  mount: () => Promise<() => void> | (() => void);
};

const rows: Row[] = [
  {
    component: 'AppConfirmDialog',
    state: 'with a cancel action',
    // Back means the cancel action, run exactly once; the primary action must never be triggered
    // by the key.
    mount: () => {
      const cancel = jest.fn();
      const confirm = jest.fn();
      dialog([
        { label: 'Cancel', variant: 'cancel', onPress: cancel },
        { label: 'Confirm', variant: 'primary', onPress: confirm },
      ]);
      return () => {
        expect(cancel).toHaveBeenCalledTimes(1);
        expect(confirm).not.toHaveBeenCalled();
      };
    },
  },
  {
    component: 'AppConfirmDialog',
    state: 'with a backdrop action',
    // When both exist, the backdrop handler wins and the cancel action is not run as well.
    mount: () => {
      const cancel = jest.fn();
      const backdrop = jest.fn();
      dialog([{ label: 'Cancel', variant: 'cancel', onPress: cancel }], backdrop);
      return () => {
        expect(backdrop).toHaveBeenCalledTimes(1);
        expect(cancel).not.toHaveBeenCalled();
      };
    },
  },
  {
    component: 'AppConfirmDialog',
    state: 'with no way to cancel',
    // With only a primary action the key has nothing to do, yet it must still be consumed: the
    // dialog stays up and, as the shared test checks, the app is not closed.
    mount: () => {
      const confirm = jest.fn();
      dialog([{ label: 'Confirm', variant: 'primary', onPress: confirm }]);
      return () => {
        expect(confirm).not.toHaveBeenCalled();
        expect(shown('dialog.title')).toBe(true);
      };
    },
  },
  {
    component: 'UpdateDialog',
    state: 'offering a release',
    // An optional offer that has not started downloading is simply dismissed.
    mount: () => {
      const flow = updateDialog({ status: 'idle' });
      return () => expect(flow.dismissUpdate).toHaveBeenCalledTimes(1);
    },
  },
  {
    component: 'UpdateDialog',
    state: 'offering a mandatory release',
    // A mandatory offer can be neither dismissed nor accepted by the key; it is swallowed.
    mount: () => {
      const flow = updateDialog({ status: 'idle' }, true);
      return () => {
        expect(flow.dismissUpdate).not.toHaveBeenCalled();
        expect(flow.startUpdateDownload).not.toHaveBeenCalled();
      };
    },
  },
  {
    component: 'UpdateDialog',
    state: 'downloading',
    // Ten of 100 bytes are in, so the download is under way and back cancels it.
    mount: () => {
      const flow = updateDialog({ status: 'downloading', bytesDownloaded: 10, totalBytes: 100 });
      return () => expect(flow.cancelUpdate).toHaveBeenCalledTimes(1);
    },
  },
  {
    component: 'UpdateDialog',
    state: 'downloading a mandatory release',
    // The same progress as the row before, but the mandatory flag takes the cancelling away.
    mount: () => {
      const flow = updateDialog(
        { status: 'downloading', bytesDownloaded: 10, totalBytes: 100 },
        true,
      );
      return () => expect(flow.cancelUpdate).not.toHaveBeenCalled();
    },
  },
  {
    component: 'UpdateDialog',
    state: 'verifying',
    // While the package is being verified the key neither cancels nor dismisses, even though the
    // release is optional.
    mount: () => {
      const flow = updateDialog({ status: 'verifying' });
      return () => {
        expect(flow.cancelUpdate).not.toHaveBeenCalled();
        expect(flow.dismissUpdate).not.toHaveBeenCalled();
      };
    },
  },
  {
    component: 'UpdateDialog',
    state: 'waiting for the install permission',
    mount: () => {
      const flow = updateDialog({ status: 'permission_required' });
      // "Later": the downloaded package is discarded with the offer.
      return () => {
        expect(flow.cancelUpdate).toHaveBeenCalledTimes(1);
        expect(flow.installUpdate).not.toHaveBeenCalled();
        expect(flow.openInstallSettings).not.toHaveBeenCalled();
      };
    },
  },
  {
    component: 'UpdateDialog',
    state: 'waiting for the install permission of a mandatory release',
    // Nothing may happen here: no discarding of the package, no installing, and no jump to the
    // system settings.
    mount: () => {
      const flow = updateDialog({ status: 'permission_required' }, true);
      return () => {
        expect(flow.cancelUpdate).not.toHaveBeenCalled();
        expect(flow.installUpdate).not.toHaveBeenCalled();
        expect(flow.openInstallSettings).not.toHaveBeenCalled();
      };
    },
  },
  {
    component: 'UpdateDialog',
    state: 'after a failure',
    // After an error back gives up the offer; it must not act as a retry.
    mount: () => {
      const flow = updateDialog({ status: 'error' });
      return () => {
        expect(flow.dismissUpdate).toHaveBeenCalledTimes(1);
        expect(flow.startUpdateDownload).not.toHaveBeenCalled();
      };
    },
  },
  {
    component: 'OptionSheet',
    state: 'open',
    // The key comes without waiting for the opening motion. Closing reports through onClosed, and
    // pressBack's settle leaves time for the 160 ms closing motion before the check; no option may
    // be chosen on the way.
    mount: () => {
      const onClosed = jest.fn();
      const onChoose = jest.fn();
      renderInApp(
        <OptionSheet
          open
          title="Urgency"
          options={[{ code: 'urgent', label: 'Urgent' }]}
          current={null}
          cancelLabel="Cancel"
          motion={{ riseFrom: 400, openMs: 200, closeMs: 160 }}
          onChoose={onChoose}
          onClosed={onClosed}
        />,
      );
      return () => {
        expect(onClosed).toHaveBeenCalledTimes(1);
        expect(onChoose).not.toHaveBeenCalled();
      };
    },
  },
  {
    component: 'DetailSheet',
    state: 'open',
    // Uses the triage screen's own motion settings, so the close is tested with the timing that
    // screen has; onClosed must come once and not again.
    mount: () => {
      const onClosed = jest.fn();
      renderInApp(
        <DetailSheet
          open
          title="Evidence"
          closeLabel="Close"
          motion={TRIAGE_DETAIL_MOTION}
          onClosed={onClosed}
        >
          <Text>Detail</Text>
        </DetailSheet>,
      );
      return () => expect(onClosed).toHaveBeenCalledTimes(1);
    },
  },
  {
    component: 'QueueViewSheetContent',
    state: 'open',
    // Back counts as cancel; the wrapper's apply and reset callbacks do nothing, so only onCancel
    // is observed.
    mount: () => {
      const onCancel = jest.fn();
      renderInApp(<QueueSheet onCancel={onCancel} />);
      return () => expect(onCancel).toHaveBeenCalledTimes(1);
    },
  },
  {
    component: 'OriginalDialogueSheet',
    state: 'open',
    mount: () => {
      // A promise that never settles holds the sheet in its loading state, which shows that it can
      // be closed before the dialogue has arrived.
      jest.mocked(getTaskDialogue).mockReturnValue(new Promise(() => undefined));
      const onClose = jest.fn();
      renderInApp(
        <OriginalDialogueSheet
          visible
          token="tok"
          reviewUrl="rev"
          meta={{ total_messages: 2 }}
          onClose={onClose}
        />,
      );
      return () => expect(onClose).toHaveBeenCalledTimes(1);
    },
  },
  {
    component: 'DialogueModal',
    state: 'open',
    // An empty message list is enough, as closing must not depend on there being content.
    mount: () => {
      const onClose = jest.fn();
      renderInApp(<DialogueModal visible messages={[]} onClose={onClose} />);
      return () => expect(onClose).toHaveBeenCalledTimes(1);
    },
  },
  {
    component: 'ReviewLoadFailureScreen',
    state: 'shown',
    // Back leaves the failure screen and must not start another load.
    mount: () => {
      const onBack = jest.fn();
      const onRetry = jest.fn();
      renderInApp(
        <ReviewLoadFailureScreen
          title="Review"
          testIDPrefix="summary"
          onBack={onBack}
          onRetry={onRetry}
        />,
      );
      return () => {
        expect(onBack).toHaveBeenCalledTimes(1);
        expect(onRetry).not.toHaveBeenCalled();
      };
    },
  },
  {
    component: 'FeedbackForm',
    state: 'open',
    // This component keeps its open state to itself, so the row opens it with a press and judges
    // by the screen instead of a callback. Null stands for no stored feedback.
    mount: async () => {
      jest.mocked(getReviewFeedbackV2).mockResolvedValue(null);
      renderInApp(<ReviewFeedbackModal token="tok" reviewUrl="rev" reviewType="triage" />);
      await settle();
      fireEvent.press(screen.getByTestId('feedback.open'));
      await settle();
      // Confirms the form is open before the key; otherwise the check for its absence would pass
      // even if it had never opened.
      expect(shown('feedback.modal')).toBe(true);
      return () => expect(shown('feedback.modal')).toBe(false);
    },
  },
  {
    component: 'triage review (leave guard)',
    state: 'untouched',
    // With nothing entered there is nothing to lose, so the guard lets the key leave at once.
    mount: async () => {
      const onBack = await triageScreen();
      return () => expect(onBack).toHaveBeenCalledTimes(1);
    },
  },
  {
    component: 'triage review (leave guard)',
    state: 'with a note typed',
    mount: async () => {
      const onBack = await triageScreen();
      // Any typed text makes the screen unsaved: the key now raises the confirmation dialog, and
      // onBack waits for the answer.
      fireEvent.changeText(screen.getByTestId('summary.noteInput'), '复核');
      return () => {
        expect(onBack).not.toHaveBeenCalled();
        expect(shown('summary.unsavedDialog.title')).toBe(true);
      };
    },
  },
  {
    component: 'triage review (leave guard)',
    state: 'under its open interview sheet',
    // Two listeners are alive here, the screen's guard and the sheet above it. The sheet
    // registered later, so it takes the key and closes, and the guard beneath must not hear it.
    // The pending dialogue load keeps a loading mark on screen by which the sheet can be
    // recognised before and after.
    mount: async () => {
      jest.mocked(getTaskDialogue).mockReturnValue(new Promise(() => undefined));
      const onBack = await triageScreen();
      fireEvent.press(screen.getByTestId('summary.openInterview'));
      await settle();
      expect(shown('dialogue.loading')).toBe(true);
      return () => {
        expect(onBack).not.toHaveBeenCalled();
        expect(shown('dialogue.loading')).toBe(false);
      };
    },
  },
  {
    component: 'trial review (leave guard)',
    state: 'untouched',
    // The trial screen has to be wired to the key separately, so it gets its own row even though
    // the outcome matches triage.
    mount: async () => {
      const onBack = await trialScreen();
      return () => expect(onBack).toHaveBeenCalledTimes(1);
    },
  },
  {
    component: 'adherence review (leave guard)',
    state: 'untouched',
    // As for trial: an untouched adherence screen is left with a single onBack call.
    mount: async () => {
      const onBack = await adherenceScreen();
      return () => expect(onBack).toHaveBeenCalledTimes(1);
    },
  },
];

beforeEach(() => {
  resetSecureStore();
  // Clears recorded calls, so counts start from zero, but keeps implementations: an answer set
  // with mockResolvedValue survives into later rows, which is why each mount sets the ones it
  // relies on.
  jest.clearAllMocks();
});

describe('the Android back key', () => {
  it.each(rows)('$component $state', async ({ mount }) => {
    // The stub both records the call and keeps the real exit from running.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    // Waiting for the mount matters: the async ones are still loading, and a key sent too early
    // would meet a screen that is not in the row's state yet.
    const check = await mount();
    await pressBack();
    check();
    // The component handled the key: it never reaches the system, which would close the app.
    expect(exitApp).not.toHaveBeenCalled();
    exitApp.mockRestore();
  });

  // The counterpart to the table: it shows that the spy does notice an unhandled key, so the rows'
  // "not called" means something. The modal is first shown and then hidden, which also proves that
  // its listener is removed when visible turns false, not only on unmounting.
  it('reaches the system once nothing listens any more', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const view = renderInApp(<DialogueModal visible messages={[]} onClose={() => undefined} />);
    view.rerender(<DialogueModal visible={false} messages={[]} onClose={() => undefined} />);
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });
});
