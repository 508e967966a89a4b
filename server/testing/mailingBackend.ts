// A test backend on one store that sends its partner e-mails to a real (fake) mail server,
// both closed when the test ends.
import { afterThisTest, type BackendStore } from './backendStores';
import { startFakeSmtpServer, type Acceptance, type FakeSmtpServer } from './fakeSmtpServer';
import { startTestServer, type TestServer } from './harness';

export const PARTNER_PAGES_URL = 'https://partners.anchorly.test';

export async function startMailingBackend(
  store: BackendStore,
  accept: Acceptance,
): Promise<{ smtp: FakeSmtpServer; server: TestServer }> {
  const smtp = await startFakeSmtpServer(accept);
  afterThisTest(() => smtp.close());
  const server = await startTestServer({
    env: {
      ...(await store.env()),
      SMTP_URL: smtp.url,
      SMTP_FROM: 'alerts@example.com',
      ANCHORLY_PUBLIC_URL: PARTNER_PAGES_URL,
    },
  });
  afterThisTest(() => server.close());
  return { smtp, server };
}
