import { FakeMethodChannel } from './FakeMethodChannel';
import { renderApp } from './renderApp';
import { createTestController } from './testController';

/** The whole app on its home shell, onboarded, with the engine answering `status`. */
export async function renderHome(status: Record<string, unknown> = {}) {
  const channel = new FakeMethodChannel().answer('status', status);
  const parts = await createTestController({ channel });
  await parts.controller.markOnboarded();
  await parts.controller.refreshStatus();
  await renderApp(parts.services);
  return { ...parts, channel };
}
