import { request } from '@playwright/test';

import type { ContractViolation } from '../../dev-service/http';

/**
 * After the whole run: every request the app sent to the local service, and every answer
 * the service made of its own accord, kept to the service contract.
 */
export default async function checkContractViolations(): Promise<void> {
  const port = Number(process.env.E2E_PORT ?? 9443);
  const context = await request.newContext({
    baseURL: `https://127.0.0.1:${port}`,
    ignoreHTTPSErrors: true,
  });
  try {
    const answer = await context.get('/__test/contract-violations');
    if (!answer.ok()) throw new Error(`the service's contract check answered ${answer.status()}`);
    const violations = (await answer.json()) as ContractViolation[];
    if (violations.length > 0) {
      const listed = violations
        .slice(0, 20)
        .map((violation) => `- ${violation.side}: ${violation.problem}`);
      throw new Error(
        `${violations.length} exchange(s) broke the service contract:\n${listed.join('\n')}`,
      );
    }
  } finally {
    await context.dispose();
  }
}
