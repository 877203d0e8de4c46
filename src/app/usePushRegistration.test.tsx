/*
 * Renders the push registration hook with a token while the preview flag is mocked on, and checks
 * that its effect stops before a push token is fetched or the device registered.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { getExpoPushTokenAsync } from '../../jest/notificationsFake';
import { registerDevice } from '../api/client';
import { usePushRegistration } from './usePushRegistration';

jest.mock('../api/client', () => ({ registerDevice: jest.fn(async () => undefined) }));
jest.mock('./config', () => ({ UI_PREVIEW: true }));

it('never registers in a preview build', async () => {
  renderHook(() => usePushRegistration('demo-sentinel'));
  await waitFor(() => expect(registerDevice).not.toHaveBeenCalled());
  expect(getExpoPushTokenAsync).not.toHaveBeenCalled();
});
