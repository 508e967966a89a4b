/*
 * Shows the account header and its card: a violet sign-in card while there is no account,
 * otherwise rows for the account, the last save, sign-out and deletion. Both read the backup
 * service through useBackupSelector, so the account and save time are not copied into state here.
 * The card's actions go through the run of one useBusyAction, whose busy flag blocks their buttons
 * together, and failures become user text in backupFailureText.
 */
import { IonButton, IonSpinner, useIonAlert } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import '../ui/components/SettingsRow.css';
import { RowCard } from '../ui/components/RowCard';
import { SectionHeader } from '../ui/components/SectionHeader';
import { deepened, withAlpha } from '../ui/color';
import { lastColor, washCss } from '../ui/gradient';
import { GlyphIcon } from '../ui/components/GlyphIcon';
import type { Glyph } from '../ui/glyphs';
import { GradientCard } from '../ui/components/GradientCard';
import { IconBadge } from '../ui/components/IconBadge';
import { Pressable } from '../ui/components/Pressable';
import { genericFailureText, showSnack } from '../ui/snack';
import { useBusyAction } from '../ui/useBusyAction';
import { readableText } from '../ui/theme/readableText';
import { BackupError } from './backup/BackupError';
import type { BackupService } from './backup/BackupService';
import { useBackup, useBackupSelector } from './backup/useBackup';
import { confirmDeletion } from './confirmDeletion';
import { shownName, type SignedInAccount } from './backup/SignedInAccount';
import { relativeAge } from './relativeAge';
import './SaveProgressCard.css';
import { accent, gradients } from '../ui/accents';

const AVATAR = accent.violet;

export const signedInText = 'Signed in. Your progress is saved.';
export const couldntSaveText = "Couldn't save right now. Check your connection.";
export const deletedText = 'Your saved progress was deleted.';
/**
 * Quotes the label of the card's button, so the two have to change together.
 */
export const notRestoredText = 'Not restored yet. "Save now" tries again.';

// The card's texts start on its palest corner: a wash of a deeper indigo from the top.
const signedOutScrim = washCss(deepened(lastColor(gradients.violet), 0.4), [
  [0, 0.5],
  [0.6, 0.3],
  [1, 0.1],
]);

/**
 * The cast is needed because CSSProperties has no key for a custom property.
 */
const googleButtonStyle = { '--pressable-radius': '16px' } as CSSProperties;

/**
 * A BackupError carries text written for the user. Any other error gets the generic text, so its
 * raw message is not displayed.
 */
const backupFailureText = (error: unknown) =>
  error instanceof BackupError ? error.text : genericFailureText;

// "Last saved 5 minutes ago" ages with time alone, so it is worked out at every notification.
function selectSaved(backup: BackupService, now: number) {
  // Undefined means that no save is on record, as after signOut clears it, and there is then no
  // age to work out.
  const savedAt = backup.lastSavedAt;
  return {
    account: backup.signedInAccount,
    unread: backup.savedCopyUnread,
    savedLine: savedAt === undefined ? 'Saving…' : `Last saved ${relativeAge(savedAt, now)}`,
  };
}

/** The header above the card, which tells a signed-in user their streak is already kept. */
export function AccountHeader() {
  // The selector yields a boolean, so a new save time leaves its result the same; it changes when
  // the user signs in or out.
  const signedIn = useBackupSelector((backup) => backup.signedInAccount !== undefined);
  return (
    <SectionHeader
      title="Account"
      subtitle={
        signedIn
          ? 'Your streak is kept when you change phones.'
          : 'Sign in to keep your streak when you change phones.'
      }
    />
  );
}

/** Sign in with Google, see when progress was last saved, save at once, sign out, delete the copy. */
export function SaveProgressCard() {
  const backup = useBackup();
  // One busy flag serves the four actions, so while a save runs, signing out and deleting are
  // disabled too.
  const { busy, run, stillOpen } = useBusyAction({ failureText: backupFailureText });
  const { account, unread, savedLine } = useBackupSelector(selectSaved);

  const signIn = () =>
    run(async () => {
      // A failure here leaves the callback before the snack, so "Signed in" is not claimed for a
      // restore that failed. The stillOpen check follows because the card may be gone by the time
      // the sign-in ends.
      await backup.signInAndRestore();
      if (stillOpen()) void showSnack(signedInText);
    });
  const saveNow = () =>
    run(async () => {
      // saveProgressNow can report a failed save by resolving to false. Throwing turns that into
      // the same failure route as a rejected call, with a text fit for the user.
      if (!(await backup.saveProgressNow())) throw new BackupError(couldntSaveText);
    });
  const signOut = () => run(() => backup.signOut());
  const [presentAlert] = useIonAlert();
  const deleteSaved = async () => {
    // Both checks stand before run, so a declined alert does not start the action. stillOpen is
    // asked after the alert, which may have been open for long.
    if (!(await confirmDeletion(presentAlert)) || !stillOpen()) return;
    await run(async () => {
      await backup.deleteSavedProgress();
      void showSnack(deletedText);
    });
  };

  // The choice follows the account, not the success of signIn: a sign-in whose download fails
  // still leaves the user signed in, and the rows are then shown with the notice about the missing
  // restore.
  if (!account) return <SignedOutCard busy={busy} onSignIn={() => void signIn()} />;
  // The rows are an array, so each carries its own key. An account without a display name gets a
  // fixed second line in place of its email. While busy, the saved row swaps its button for a
  // spinner and drops the "not restored" notice.
  return (
    <RowCard>
      {[
        <div key="account" className="settings-row">
          <Avatar account={account} />
          <RowText
            title={shownName(account)}
            subtitle={account.displayName ? account.email : 'Signed in with Google'}
          />
        </div>,
        <div key="saved" className="settings-row save-card__saved">
          <IconBadge glyph="cloud_done" color={accent.green} size={40} solid={false} />
          <RowText
            title="Progress saved"
            // A download that failed is only tried again by "Save now": the card says so.
            subtitle={unread && !busy ? notRestoredText : savedLine}
          />
          {busy ? (
            <IonSpinner name="circular" className="save-card__row-spinner" aria-label="Working" />
          ) : (
            <IonButton fill="clear" className="save-card__save-now" onClick={() => void saveNow()}>
              <GlyphIcon glyph="sync" size={18} />
              <span>Save now</span>
            </IonButton>
          )}
        </div>,
        <ActionRow
          key="sign-out"
          glyph="logout"
          color="var(--anchorly-secondary-text)"
          title="Sign out"
          subtitle="Progress on this phone stays"
          disabled={busy}
          onTap={() => void signOut()}
        />,
        <ActionRow
          key="delete"
          glyph="delete_forever"
          color="var(--anchorly-error-text)"
          title="Delete saved progress"
          subtitle="Removes the copy kept with your Google account"
          disabled={busy}
          onTap={() => void deleteSaved()}
        />,
      ]}
    </RowCard>
  );
}

/**
 * While busy the tap handler is undefined, so a second tap cannot start another sign-in. The label
 * stays and the spinner takes the place of the G.
 */
function SignedOutCard({ busy, onSignIn }: { busy: boolean; onSignIn: () => void }) {
  return (
    <GradientCard gradient={gradients.violet} scrim={signedOutScrim} inset={20} radius={24}>
      <div className="save-card__column">
        <GlyphIcon glyph="cloud_done" size={30} color="#FFFFFF" />
        <p className="save-card__title">Save your progress</p>
        <p className="save-card__body">
          Reinstalling or changing phones? Your streak, badges and partner come right back.
        </p>
        <Pressable
          className="save-card__google"
          onTap={busy ? undefined : onSignIn}
          style={googleButtonStyle}
        >
          {busy ? (
            <IonSpinner
              name="circular"
              className="save-card__google-spinner"
              aria-label="Signing in"
            />
          ) : (
            <span className="save-card__g" aria-hidden="true">
              G
            </span>
          )}
          <span>Sign in with Google</span>
        </Pressable>
      </div>
    </GradientCard>
  );
}

/** A tappable row of the signed-in card: a glyph, a title and what the tap does. */
function ActionRow({
  glyph,
  color,
  title,
  subtitle,
  disabled,
  onTap,
}: {
  glyph: Glyph;
  color: string;
  title: string;
  subtitle: string;
  /**
   * True while any of the card's actions runs, not just this row's own.
   */
  disabled: boolean;
  onTap: () => void;
}) {
  // A real button lets the browser hold back clicks through the disabled attribute. The glyph is
  // hidden from screen readers because the title already names the action.
  return (
    <button
      type="button"
      className="settings-row settings-row--button"
      disabled={disabled}
      onClick={onTap}
    >
      <span className="save-card__lead" aria-hidden="true">
        <GlyphIcon glyph={glyph} size={24} color={color} />
      </span>
      <RowText title={title} subtitle={subtitle} />
    </button>
  );
}

/**
 * Built from spans because ActionRow puts it inside a button, where block elements such as div are
 * not valid HTML.
 */
function RowText({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <span className="settings-row__text">
      <span className="settings-row__title">{title}</span>
      <span className="settings-row__subtitle">{subtitle}</span>
    </span>
  );
}

/** The photo when it loads, over the first letter of the shown name. */
function Avatar({ account }: { account: SignedInAccount }) {
  // Set when the image fails to load, which removes it and leaves the letter. Nothing sets it
  // back, so this avatar does not try the photo again while mounted.
  const [photoFailed, setPhotoFailed] = useState(false);
  // The letter's colour is computed for the same 0.15 tint that fills the background, so both
  // numbers have to change together. charAt gives an empty string for an empty name instead of
  // failing.
  return (
    <span
      className="save-card__avatar"
      aria-hidden="true"
      style={{ background: withAlpha(AVATAR, 0.15), color: readableText(AVATAR, 0.15) }}
    >
      {shownName(account).charAt(0).toUpperCase()}
      {account.photoUrl && !photoFailed && (
        <img src={account.photoUrl} alt="" onError={() => setPhotoFailed(true)} />
      )}
    </span>
  );
}
