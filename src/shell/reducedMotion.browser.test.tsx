/*
 * Opens overlays and pages with reduced motion emulated and checks that each appears at its final
 * place and opacity. A recorder samples the element once per animation frame, from before the
 * click until Ionic reports the opening done, and the samples must then all be equal. The buttons
 * that open things are drawn by a small component of the test's own, inside the real app.
 */
import { useIonAlert } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { emulateReducedMotion } from '../testing/reducedMotion';
import { FakeMethodChannel } from '../testing/FakeMethodChannel';
import { OverlayOpener } from '../testing/OverlayOpener';
import { renderApp } from '../testing/renderApp';
import { createTestController } from '../testing/testController';
import { confirmDialog } from '../ui/confirmDialog';
import { useNavigation } from '../ui/navigation/Navigation';

/**
 * `contains` doesn't cross a shadow boundary, so an element inside a shadow root is stood for by
 * its host; any other element stands for itself.
 */
const shadowHost = (element: Element): Element => {
  const root = element.getRootNode();
  return root instanceof ShadowRoot ? root.host : element;
};

interface Frame {
  top: number;
  opacity: string;
}

/**
 * Where the element stands in every frame it is shown, from now until `settled` has fired on
 * the document and one frame more.
 */
function framesUntil(settled: string, find: () => HTMLElement | null | undefined) {
  const frames: Frame[] = [];
  let done = false;
  // Caught on the way down: Ionic's page events don't bubble. Only the element's own counts.
  const settle = (event: Event) => {
    const element = find();
    // For a sheet the event comes from the modal, which contains itself as host; for a page it
    // must come from an element around the screen. The same event from another page leaves the
    // recording running.
    if (!element || !(event.target instanceof Node) || !event.target.contains(shadowHost(element)))
      return;
    done = true;
    document.removeEventListener(settled, settle, true);
  };
  document.addEventListener(settled, settle, true);
  return new Promise<Frame[]>((resolve) => {
    const sample = () => {
      const element = find();
      // Frames in which the element is hidden or wholly transparent, by itself or through an
      // ancestor, are skipped: waiting unseen before appearing is not a fade.
      if (element && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        frames.push({
          top: Math.round(element.getBoundingClientRect().top),
          opacity: getComputedStyle(element).opacity,
        });
      }
      // Tested after the sample is taken, so the first frame after the event is still recorded.
      if (done) resolve(frames);
      else requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

/** Every frame the same as the last: no slide, no fade. */
function expectStill(frames: Frame[]) {
  // With no frames the comparison below would pass on an empty list, though the element was never
  // seen.
  expect(frames.length).toBeGreaterThan(0);
  const last = frames.at(-1)!;
  // Tops of 400, 200 and 0 would leave the first two frames in this list, and so would an opacity
  // of 0.5 before a final 1.
  expect(
    frames.filter((frame) => frame.top !== last.top || frame.opacity !== last.opacity),
  ).toEqual([]);
}

function Openers() {
  const navigation = useNavigation();
  const [presentAlert] = useIonAlert();
  return (
    <>
      <OverlayOpener name="guard" label="Sheet" />
      <OverlayOpener name="turnOff" label="Dialog" />
      <button type="button" onClick={() => navigation.openCoach()}>
        Page
      </button>
      <button type="button" onClick={() => navigation.openUrgeHelp()}>
        Faded page
      </button>
      <button
        type="button"
        onClick={() =>
          void confirmDialog(presentAlert, {
            header: 'Sure?',
            message: 'Nothing happens.',
            keep: 'Keep',
            proceed: 'Go',
          })
        }
      >
        Question
      </button>
    </>
  );
}

async function openers() {
  const channel = new FakeMethodChannel().answer('status', { running: true });
  const { services, controller } = await createTestController({ channel });
  await controller.refreshStatus();
  await renderApp(services, <Openers />);
}

/**
 * Returns a finder rather than an element, because the overlay doesn't exist yet when the table of
 * cases is built; it gives nothing until the host and its shadow root are there.
 */
const inShadow = (host: string, part: string) => () =>
  document.querySelector(host)?.shadowRoot?.querySelector<HTMLElement>(part);

describe('with less motion asked for', () => {
  beforeEach(() => emulateReducedMotion('reduce'));
  afterEach(() => emulateReducedMotion('no-preference'));

  it.each([
    ['a sheet', 'Sheet', 'ionModalDidPresent', inShadow('ion-modal', '.modal-wrapper')],
    ['a dialog', 'Dialog', 'ionModalDidPresent', inShadow('ion-modal', '.modal-wrapper')],
    [
      'a question',
      'Question',
      'ionAlertDidPresent',
      () => document.querySelector<HTMLElement>('ion-alert .alert-wrapper'),
    ],
    [
      'a page',
      'Page',
      'ionViewDidEnter',
      () => document.querySelector<HTMLElement>('.coach-screen'),
    ],
    [
      'the urge page',
      'Faded page',
      'ionViewDidEnter',
      () => document.querySelector<HTMLElement>('.urge-screen'),
    ],
  ])('%s appears in place, without sliding or fading in', async (_, label, settled, find) => {
    await openers();
    // Started before the click and not awaited yet: the listener has to be in place before the
    // overlay or page can open, or the event would be missed and the recording would never end.
    const frames = framesUntil(settled, find);
    await userEvent.click(page.getByRole('button', { name: label, exact: true }));
    expectStill(await frames);
  });
});
