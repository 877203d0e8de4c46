// Where the browser tests' preview build is served: a plain static server on the port
// after the review service's, unless E2E_PREVIEW_PORT names another.

export const previewPort = Number(
  process.env.E2E_PREVIEW_PORT ?? Number(process.env.E2E_PORT ?? 9443) + 1,
);
export const previewOrigin = `http://127.0.0.1:${previewPort}`;

/** The service origin the preview build was given; nothing may ever be sent there. */
export const PREVIEW_SERVICE_ORIGIN = 'https://review.preview.invalid';
