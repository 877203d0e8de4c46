/*
 * Lets the browser tests steer the local service and read back what it received, and holds the
 * demo accounts and the login steps they share. The control calls go through Playwright's request
 * context with relative paths, so they need a base URL configured for it. State lives in the
 * service, not here, which is why the tests reset it before they inject faults or count requests.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { Fault as ServiceFault, LoggedRequest } from '../../dev-service/http';

// Test control of the local review service (only present in its --test start).

export const DOCTOR = { username: '13800000001', password: 'tavrin-demo-1', name: '张伟' };
export const OTHER_DOCTOR = { username: '13800000002', password: 'tavrin-demo-2', name: '李娜' };

/**
 * Replaces the service's own count with an optional one, so a test may name just the path and the
 * effect it wants.
 */
export type Fault = Omit<ServiceFault, 'count'> & { count?: number };

export async function resetService(request: APIRequestContext): Promise<void> {
  const answer = await request.post('/__test/reset');
  if (!answer.ok()) throw new Error(`reset failed: ${answer.status()}`);
}

export async function injectFault(request: APIRequestContext, fault: Fault): Promise<void> {
  await request.post('/__test/faults', { data: fault });
}

export async function addTask(
  request: APIRequestContext,
  task: Record<string, unknown> & { physician?: string },
): Promise<Record<string, unknown>> {
  return (await request.post('/__test/tasks', { data: task })).json();
}

export type ReleaseMode = 'none' | 'newer' | 'mandatory' | 'same-version' | 'malformed';

export async function publishRelease(request: APIRequestContext, mode: ReleaseMode): Promise<void> {
  const answer = await request.post('/__test/release', { data: { mode } });
  if (!answer.ok()) throw new Error(`release mode failed: ${answer.status()}`);
}

export async function receivedRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await request.get('/__test/requests')).json();
}

/**
 * Returns right after the click without waiting for the outcome. Callers must already be on the
 * login screen, and should wait for something in the inbox before relying on the session.
 */
export async function signIn(page: Page, account = DOCTOR): Promise<void> {
  await page.getByTestId('login.username').fill(account.username);
  await page.getByTestId('login.password').fill(account.password);
  await page.getByTestId('login.submit').click();
}
