import { demonstrationTasks } from './demonstrationRecords';
import { previewDialogue, previewLoginResult, previewSummary } from './preview';
import type { ServiceAnswer, ServiceRequest } from './transport';

export const PREVIEW_FEEDBACK_REFUSAL = '预览模式不保存反馈';

function accepted(body: unknown = null): ServiceAnswer {
  return { ok: true, status: 200, json: async () => body };
}

function notFound(): ServiceAnswer {
  return { ok: false, status: 404, json: async () => null };
}

/**
 * Answers a request from the demonstration data; nothing leaves the device. Every answer
 * is built anew, so what one screen receives is never what another one holds.
 */
export async function previewTransport(request: ServiceRequest): Promise<ServiceAnswer> {
  const reviewUrl = request.query?.url ?? '';
  switch (`${request.method} ${request.path}`) {
    case 'POST /auth/login':
      return accepted(previewLoginResult());
    case 'GET /my-tasks':
      return accepted(request.query?.status === 'done' ? [] : demonstrationTasks());
    case 'POST /devices/register':
    case 'POST /task-review':
      return accepted();
    case 'GET /task-summary':
      return accepted(previewSummary(reviewUrl));
    case 'GET /task-dialogue':
      return accepted(previewDialogue(reviewUrl));
    case 'GET /review-feedback/v2':
      return accepted({ feedback: null });
    case 'POST /review-feedback/v2':
      throw new Error(PREVIEW_FEEDBACK_REFUSAL);
    default:
      return notFound();
  }
}
