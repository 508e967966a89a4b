import { useState } from 'react';
import type { AppController } from '../app/AppController';
import { useAppController, useAppSelector } from '../app/AppScope';
import { GlyphIcon } from '../ui/components/GlyphIcon';
import { GradientButton } from '../ui/components/GradientButton';
import { OptionCardGroup } from '../ui/components/OptionCardGroup';
import { Sheet } from '../ui/components/Sheet';
import type { OverlayProps } from '../ui/overlays';
import { showSnack } from '../ui/snack';
import { useStillOpen } from '../ui/useStillOpen';
import { isLockActive } from '../engine/statusPredicates';
import {
  lockButtonLabel,
  lockedMessage,
  lockedUntilText,
  lockOptions,
  strictModeIntro,
} from './lockOptions';
import './StrictModeScreen.css';
import { accent, gradients } from '../ui/accents';

// The lock's end and the text of how long it has left move with time alone.
function selectLock(controller: AppController) {
  const status = controller.status;
  const now = controller.now();
  const lockEnd =
    status !== undefined && isLockActive(status, now) ? status.lockedUntil : undefined;
  return {
    locked: lockEnd !== undefined,
    lockedText: lockEnd === undefined ? undefined : lockedUntilText(lockEnd, now),
  };
}

const choices = lockOptions.map((option) => ({ title: option.label, subtitle: option.caption }));

/** Picks how long protection stays locked on, then locks it. */
export function StrictModeScreen({ title, onClose }: OverlayProps) {
  const controller = useAppController({ follow: false });
  const { locked, lockedText } = useAppSelector(selectLock);
  const stillOpen = useStillOpen();
  const [selected, setSelected] = useState(0);
  const option = lockOptions[selected] ?? lockOptions[0]!;

  // No busy state: a second press sends the same lock again, which the engine takes as it is.
  const lock = async () => {
    const endBefore = controller.status?.lockedUntil;
    try {
      await controller.lockFor(option.durationMs);
    } catch {
      // The sheet stays open; nothing is said.
      return;
    }
    // Closed meanwhile: a sheet opened since is not this one to close.
    if (!stillOpen()) return;
    onClose();
    void showSnack(
      lockedMessage(option, endBefore, controller.status?.lockedUntil, controller.now()),
    );
  };

  return (
    <Sheet
      className="strict-mode"
      glyph="lock_clock"
      color={accent.pink}
      title={title}
      body={strictModeIntro(locked)}
    >
      {lockedText !== undefined && (
        <p className="strict-mode__current">
          <GlyphIcon glyph="lock" size={16} />
          {lockedText}
        </p>
      )}
      <OptionCardGroup
        className="strict-mode__options"
        label="Lock length"
        options={choices}
        selected={selected}
        onSelect={setSelected}
      />
      <p className="strict-mode__rule">
        <GlyphIcon glyph="info_outline" size={16} />A lock can be extended, but never shortened.
      </p>
      <GradientButton
        label={lockButtonLabel(option)}
        glyph="lock"
        gradient={gradients.pink}
        height={58}
        onTap={() => void lock()}
      />
    </Sheet>
  );
}
