// First, so that Ionic is set up before its elements below are defined.
import '../ui/ionicSetup';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { useCallback, useEffect, useRef } from 'react';
import { useDevice } from '../app/useDevice';
import { GradientButton } from '../ui/components/GradientButton';
import { focusHeading, focusLost } from '../ui/navigation/focusHeading';
import { useHomeBackButton } from '../ui/navigation/useHomeBackButton';
import { IntroPageAt } from './IntroPages';
import { ProgressSegments } from './ProgressSegments';
import { lastStep, stepAt, stepLabel, steps } from './steps';
import { useCompleteOnboarding } from './useCompleteOnboarding';
import { usePager } from './usePager';
import './OnboardingFlow.css';

// Ionic's elements themselves rather than Ionic React's wrappers: a first run paints without
// waiting for Ionic React, which comes in with the page machinery after that paint.
defineContent();
defineButton();

/** The first run: four pages, then turning protection on or looking around first. */
export function OnboardingFlow() {
  const { viewportRef, current: step, inView, moveTo, moveBy } = usePager();
  const { finishing, complete } = useCompleteOnboarding();
  const current = stepAt(step);
  const device = useDevice();
  // The first page is the app's first screen: back leaves, as on any Android app.
  const back = useCallback(
    () => (step > 0 ? moveBy(-1) : device.leaveApp()),
    [device, moveBy, step],
  );
  useHomeBackButton(back);
  const track = useRef<HTMLDivElement>(null);
  // Skip, and Back on the second step, go away with the step they lead from: the step shown
  // takes the focus at its heading rather than leaving it nowhere.
  const focusNextStep = useRef(false);
  useEffect(() => {
    if (focusNextStep.current || focusLost()) focusHeading(track.current?.children[step]);
    focusNextStep.current = false;
  }, [step]);
  const skip = () => {
    focusNextStep.current = true;
    moveTo(lastStep);
  };

  const onMain = current.main.action === 'continue' ? () => moveBy(1) : () => void complete(true);
  const onLastStep = step === lastStep;

  return (
    <ion-content scrollY={false} className="onboarding-flow">
      <div className="onboarding-flow__layout">
        <div className="onboarding-flow__header">
          <div className="onboarding-flow__header-row">
            <p className="onboarding-flow__step" aria-live="polite">
              {stepLabel(step)}
            </p>
            {/* Its class stays as set: Ionic adds its own classes to the element. */}
            <ion-button
              fill="clear"
              className="onboarding-flow__skip"
              data-gone={onLastStep || undefined}
              disabled={onLastStep}
              onClick={skip}
            >
              Skip
            </ion-button>
          </div>
          <ProgressSegments step={step} />
        </div>
        <div className="onboarding-flow__main">
          <div className="onboarding-pager" ref={viewportRef}>
            <div className="onboarding-pager__track" ref={track}>
              {steps.map((_, index) => (
                <div
                  key={index}
                  className="onboarding-pager__page"
                  inert={index !== step}
                  aria-hidden={index !== step}
                >
                  <IntroPageAt index={index} inView={inView.includes(index)} />
                </div>
              ))}
            </div>
          </div>
          <div className="onboarding-flow__actions" data-snack-anchor>
            <GradientButton
              label={current.main.label}
              glyph={current.main.glyph}
              gradient={current.main.gradient}
              height={58}
              onTap={finishing ? undefined : onMain}
            />
            <div className="onboarding-flow__slot">
              {current.slot === 'back' && (
                <ion-button fill="clear" onClick={back}>
                  Back
                </ion-button>
              )}
              {current.slot === 'lookAround' && (
                <ion-button fill="clear" disabled={finishing} onClick={() => void complete(false)}>
                  Not now, just look around
                </ion-button>
              )}
            </div>
          </div>
        </div>
      </div>
    </ion-content>
  );
}
