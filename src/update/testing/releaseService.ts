import { loopbackCertificate } from '../../../dev-service/certificate';
import {
  sendJson,
  startLoopbackServer,
  type LoopbackServer,
  type Reply,
} from '../../api/testing/loopbackServer';
import { trustCertificateInFetch } from '../../api/testing/trustCertificateInFetch';
import type { InstalledBuild } from '../../platform/installedBuild';

// The HTTPS service the release check's tests publish manifests on, a plain-HTTP one a
// redirect may point at, and what the mocked configuration and installed build report.
// Each test file mocks those modules itself, reading them from `releaseService`.

let https: LoopbackServer | null = null;
let plain: LoopbackServer | null = null;
let restoreFetch: () => Promise<void> = async () => undefined;

function running(service: LoopbackServer | null): LoopbackServer {
  if (!service) throw new Error('The release services run only inside serveReleaseTests.');
  return service;
}

export const releaseService = {
  origin: '',
  plainOrigin: '',
  preview: false,
  installed: {} as InstalledBuild,
};

/** The HTTPS service: what it received and how it answers next. */
export const server = {
  get origin() {
    return running(https).origin;
  },
  get received() {
    return running(https).received;
  },
  reply: (handler: Reply) => running(https).reply(handler),
};

/** The plain-HTTP service. */
export const plainServer = {
  reply: (handler: Reply) => running(plain).reply(handler),
};

export const DIGEST = 'ab'.repeat(32);

export const newerManifest = {
  schema_version: 1,
  version: '1.1.0',
  build_number: 2,
  platform: 'android',
  channel: 'direct',
  package_id: 'com.tavrin.doctor',
  download_url: '/api/releases/files/app.apk',
  sha256: DIGEST,
  size_bytes: 4096,
  mandatory: false,
  min_supported_build: 1,
  notes: ['Faster triage'],
};

export function publish(manifest: unknown, status = 200) {
  server.reply((_request, response) => sendJson(response, status, manifest));
}

export function publishWith(fields: Record<string, unknown>) {
  publish({ ...newerManifest, ...fields });
}

export function without(...fields: string[]) {
  return Object.fromEntries(Object.entries(newerManifest).filter(([key]) => !fields.includes(key)));
}

/**
 * Runs both services for the calling test file; before each test a normal build of
 * version 1.0.0 (build 1) is installed and the newer manifest is published.
 */
export function serveReleaseTests(): void {
  beforeAll(async () => {
    const certificate = await loopbackCertificate();
    https = await startLoopbackServer(certificate);
    plain = await startLoopbackServer();
    releaseService.plainOrigin = plain.origin;
    restoreFetch = await trustCertificateInFetch(certificate.cert);
    releaseService.origin = https.origin;
  });

  afterAll(async () => {
    await restoreFetch();
    await https?.close();
    await plain?.close();
    https = null;
    plain = null;
  });

  beforeEach(() => {
    releaseService.preview = false;
    releaseService.installed = {
      version: '1.0.0',
      buildNumber: '1',
      applicationId: 'com.tavrin.doctor',
    };
    server.received.length = 0;
    publish(newerManifest);
  });
}
