/*
 * Draws one setup step as a row that is pressable until the step is done. The row keeps no state:
 * the caller has to pass `done` anew once the Android screen has had its effect, and that one
 * value switches badge, subtitle, pill and tap together.
 */
import { IconBadge } from '../ui/components/IconBadge';
import { Pressable } from '../ui/components/Pressable';
import { StatusPill } from '../ui/components/StatusPill';
import './SetupStepRow.css';
import { accent } from '../ui/accents';

type Props = { done: boolean; title: string; subtitle: string; onTap: () => void };

/** One step of a setup: opens its Android screen until that screen has done its job. */
export function SetupStepRow({ done, title, subtitle, onTap }: Props) {
  // A finished step gets no handler, so its screen can't be opened from here again.
  return (
    <Pressable onTap={done ? undefined : onTap} className="setup-step">
      <span className="setup-step__box" data-done={done ? '' : undefined}>
        <IconBadge
          glyph={done ? 'check' : 'touch_app'}
          color={done ? accent.green : accent.indigo}
          size={40}
          solid
        />
        <span className="setup-step__text">
          <span className="setup-step__title">{title}</span>
          <span className="setup-step__subtitle">{done ? 'Done' : subtitle}</span>
        </span>
        {!done && <StatusPill text="Open" color={accent.indigo} glyph="arrow_forward" />}
      </span>
    </Pressable>
  );
}
