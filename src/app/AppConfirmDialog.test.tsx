/*
 * Drives the dialog as its owner would, by rerendering it with a changed `visible`, and checks
 * what a close request calls and when the dialog leaves the tree. Timers are fake, so animations
 * move on when a test advances them: `settle` runs them to the end, while a fixed advance stops
 * partway. `actions` supplies buttons whose handlers record their calls, and `requestClose` plays
 * the back button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import AppConfirmDialog, { type DialogAction } from './AppConfirmDialog';

jest.useFakeTimers();

/**
 * The async act also flushes the state update made when an animation finishes. Without it a hidden
 * dialog could still be in the tree when the assertions look.
 */
const settle = () => act(async () => jest.runAllTimers());

/**
 * The index keeps labels unique, and labels become part of the test ids: `actions('primary',
 * 'danger')` yields `primary-0` and `danger-1`, so the second button is found as
 * `dialog.action.danger-1`.
 */
function actions(...variants: DialogAction['variant'][]) {
  return variants.map((variant, index) => ({
    label: `${variant}-${index}`,
    variant,
    onPress: jest.fn(),
  }));
}

function requestClose() {
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
}

describe('close requests', () => {
  it('cannot be closed without actions and without a backdrop handler', async () => {
    render(<AppConfirmDialog visible title="正在安全校验" body="" actions={[]} />);
    requestClose();
    fireEvent.press(screen.getByTestId('dialog.backdrop', { includeHiddenElements: true }));
    // Time is run out before looking, so a dialog that disappears late would be noticed too.
    await settle();
    expect(screen.getByTestId('dialog.title')).toBeTruthy();
  });

  it('runs the first cancel action, not a danger one', () => {
    const list = actions('danger', 'cancel', 'cancel');
    render(<AppConfirmDialog visible title="t" body="b" actions={list} />);
    requestClose();
    expect(list[0].onPress).not.toHaveBeenCalled();
    expect(list[1].onPress).toHaveBeenCalledTimes(1);
    expect(list[2].onPress).not.toHaveBeenCalled();
  });

  it('prefers the backdrop handler for both the backdrop and the back button', () => {
    const list = actions('cancel');
    const onBackdropPress = jest.fn();
    render(
      <AppConfirmDialog
        visible
        title="t"
        body="b"
        actions={list}
        onBackdropPress={onBackdropPress}
      />,
    );
    requestClose();
    fireEvent.press(screen.getByTestId('dialog.backdrop', { includeHiddenElements: true }));
    expect(onBackdropPress).toHaveBeenCalledTimes(2);
    expect(list[0].onPress).not.toHaveBeenCalled();
  });

  it('only calls the owner from its buttons and stays until hidden', async () => {
    const list = actions('primary', 'danger');
    render(<AppConfirmDialog visible title="t" body="b" actions={list} />);
    fireEvent.press(screen.getByTestId('dialog.action.danger-1'));
    await settle();
    expect(list[1].onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dialog.title')).toBeTruthy();
  });
});

describe('showing and hiding', () => {
  const dialog = (visible: boolean, title = 'Title', extra?: string) => (
    <AppConfirmDialog visible={visible} title={title} body="Body" actions={actions('cancel')}>
      {extra ? <Text>{extra}</Text> : null}
    </AppConfirmDialog>
  );

  it('is absent when created hidden and present at once when created visible', () => {
    const { rerender } = render(dialog(false));
    expect(screen.queryByTestId('dialog')).toBeNull();
    rerender(dialog(true));
    expect(screen.getByTestId('dialog')).toBeTruthy();
  });

  it('leaves once the hide animation has run', async () => {
    const { rerender } = render(dialog(true));
    rerender(dialog(false));
    // 60 ms falls short of the 140 ms hide, so the dialog is still fading and has to be present.
    await act(async () => jest.advanceTimersByTime(60));
    expect(screen.getByTestId('dialog')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('stays, back at full size, when shown again during the hide animation', async () => {
    const { rerender } = render(dialog(true));
    rerender(dialog(false));
    // Halfway through the 140 ms hide. Showing again stops that animation, whose callback then
    // gets `finished` as false and leaves the dialog present; a new animation takes the opacity
    // back to 1.
    await act(async () => jest.advanceTimersByTime(70));
    rerender(dialog(true));
    await settle();
    expect(screen.getByTestId('dialog')).toHaveStyle({ opacity: 1 });
  });

  it('shows new texts and extra content while shown', async () => {
    const { rerender } = render(dialog(true, '正在下载', '10%'));
    rerender(dialog(true, '下载完成', '100%'));
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('下载完成');
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByTestId('dialog')).toHaveStyle({ opacity: 1 });
  });
});
