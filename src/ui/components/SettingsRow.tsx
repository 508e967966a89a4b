/*
 * Lays out settings rows in two forms, one that can be tapped as a whole and one that ends in a
 * switch. Both start with an icon badge and hand their title and subtitle to RowText, which leaves
 * out an empty subtitle. The switch row alone passes RowText an id and an action; in the tappable
 * row an action would put one button inside another.
 */
import { IonButton } from '@ionic/react';
import { memo, useId } from 'react';
import type { Hex } from '../color';
import { EngineSwitch } from './EngineSwitch';
import { GlyphIcon } from './GlyphIcon';
import { IconBadge } from './IconBadge';
import type { Glyph } from '../glyphs';
import './SettingsRow.css';

export interface RowBase {
  glyph: Glyph;
  color: Hex;
  title: string;
  subtitle: string;
}

/** A button under a row's subtitle that puts right what the subtitle says is wrong. */
export interface RowAction {
  label: string;
  onTap: () => void;
}

function RowText({
  title,
  subtitle,
  subtitleId,
  action,
}: {
  title: string;
  subtitle: string;
  subtitleId?: string;
  action?: RowAction | undefined;
}) {
  return (
    <span className="settings-row__text">
      <span className="settings-row__title">{title}</span>
      {subtitle && (
        <span className="settings-row__subtitle" id={subtitleId}>
          {subtitle}
        </span>
      )}
      {action && (
        <IonButton fill="clear" className="settings-row__action" onClick={action.onTap}>
          {action.label}
        </IonButton>
      )}
    </span>
  );
}

/** A row that opens something, or just informs when it has no action. */
export const SettingsRow = memo(function SettingsRow({
  glyph,
  color,
  title,
  subtitle,
  trailing,
  enabled = true,
  onTap,
}: RowBase & { trailing?: 'chevron' | 'external'; enabled?: boolean; onTap?: () => void }) {
  const content = (
    <>
      <IconBadge glyph={glyph} color={color} size={40} solid={false} />
      <RowText title={title} subtitle={subtitle} />
      {trailing && (
        <GlyphIcon
          glyph={trailing === 'chevron' ? 'chevron_right' : 'open_in_new'}
          size={trailing === 'chevron' ? 24 : 20}
          color="var(--anchorly-secondary-text)"
          className="settings-row__trailing"
        />
      )}
    </>
  );
  // Without onTap the row is a plain div that takes no focus, and enabled has no effect on it.
  if (!onTap) return <div className="settings-row">{content}</div>;
  return (
    <button
      type="button"
      className="settings-row settings-row--button"
      disabled={!enabled}
      onClick={onTap}
    >
      {content}
    </button>
  );
});

/** A row with a switch that shows the engine's value; without `onChange` it is disabled. */
export const SettingsSwitchRow = memo(function SettingsSwitchRow({
  glyph,
  color,
  title,
  subtitle,
  value,
  onChange,
  action,
}: RowBase & { value: boolean; onChange?: (on: boolean) => void; action?: RowAction }) {
  // Links the switch to its subtitle for assistive technology, with an id distinct for each row.
  // For an empty subtitle RowText draws no element with this id, so describedBy is left out rather
  // than pointing at nothing.
  const subtitleId = useId();
  // The disabled look follows onChange alone; an action button is still drawn in such a row.
  return (
    <div className={onChange ? 'settings-row' : 'settings-row settings-row--disabled'}>
      <IconBadge glyph={glyph} color={color} size={40} solid={false} />
      <RowText title={title} subtitle={subtitle} subtitleId={subtitleId} action={action} />
      <EngineSwitch
        className="settings-row__toggle"
        label={title}
        describedBy={subtitle ? subtitleId : undefined}
        value={value}
        onChange={onChange}
      />
    </div>
  );
});
