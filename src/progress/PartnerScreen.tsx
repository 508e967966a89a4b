/*
 * Shows the sheet for adding, changing or removing the partner. The form is filled from the
 * controller's status when the sheet opens and then lives in local state, while the lock, the
 * pending note and the choice of buttons follow the status through a selector. A save checks and
 * trims the fields before it calls the controller; a removal asks the user first. Both run through
 * one shared busy action, so starting either disables both buttons. On an answer the sheet closes,
 * on a failure it stays.
 */
import { IonButton, IonInput, useIonAlert } from '@ionic/react';
import { useState, type ComponentProps } from 'react';
import type { AppController } from '../app/AppController';
import { useAppController, useAppSelector } from '../app/AppScope';
import { hasPartner, isLockActive, isPartnerPending } from '../engine/statusPredicates';
import { GradientButton } from '../ui/components/GradientButton';
import { Sheet } from '../ui/components/Sheet';
import type { OverlayProps } from '../ui/overlays';
import { showSnack } from '../ui/snack';
import { useBusyAction } from '../ui/useBusyAction';
import { confirmRemoval } from './confirmRemoval';
import {
  partnerFieldsFrom,
  partnerFormErrors,
  trimmedPartner,
  type PartnerField,
  type PartnerFields,
  type PartnerFormErrors,
} from './partnerForm';
import './PartnerScreen.css';
import { ResendInvitationButton } from './ResendInvitationButton';
import { accent, gradients } from '../ui/accents';

/**
 * Limited to the settings that differ between the fields. The value, the error and the disabled
 * state come from the component, so they can't be set in the table below. `field` is the key that
 * ties an input to its entry in the form values and in the errors.
 */
type InputSettings = Pick<
  ComponentProps<typeof IonInput>,
  | 'label'
  | 'helperText'
  | 'type'
  | 'inputmode'
  | 'autocapitalize'
  | 'autocorrect'
  | 'spellcheck'
  | 'autocomplete'
> & { field: PartnerField };

/**
 * The inputs appear in this order.
 */
const partnerInputs: readonly InputSettings[] = [
  {
    field: 'user',
    label: 'Your first name',
    helperText: 'So they know who the email is about',
    autocapitalize: 'words',
    autocomplete: 'given-name',
  },
  { field: 'name', label: "Partner's name", autocapitalize: 'words', autocomplete: 'off' },
  {
    field: 'email',
    label: "Partner's email",
    // Text with an e-mail keyboard: an email input would rewrite what was typed.
    type: 'text',
    inputmode: 'email',
    autocapitalize: 'off',
    autocorrect: false,
    spellcheck: false,
    autocomplete: 'off',
  },
];

// A lock ends by time alone, so it is worked out afresh at each notification.
function selectPartnerState(controller: AppController) {
  // Before the first status has been read, the flags are all false and the name is empty: the
  // sheet then looks like one without a partner and without a lock.
  const status = controller.status;
  return {
    locked: status !== undefined && isLockActive(status, controller.now()),
    partnerSet: status !== undefined && hasPartner(status),
    pending: status !== undefined && isPartnerPending(status),
    partnerName: status?.partnerName ?? '',
  };
}

/** Adds, changes or removes the one person the engine e-mails when protection is weakened. */
export function PartnerScreen({ title, onClose }: OverlayProps) {
  // Used to fill the form and to make calls. What the sheet shows of the changing status comes
  // from the selector on the next line instead.
  const controller = useAppController({ follow: false });
  const { locked, partnerSet, pending, partnerName } = useAppSelector(selectPartnerState);
  const [presentAlert] = useIonAlert();
  // Filled once: later status reads must not overwrite what the user is typing.
  const [fields, setFields] = useState<PartnerFields>(() => partnerFieldsFrom(controller.status));
  // Holds a message per failing field. A missing or undefined entry means the field shows its
  // helper text, if it has one.
  const [errors, setErrors] = useState<PartnerFormErrors>({});
  // Never cleared: the sheet closes after a save, and stays inert after a failed one.
  const { busy: saving, run, stillOpen } = useBusyAction({ keepBusy: 'afterEnd' });

  // Called with a field while rendering, it returns that input's handler. Both updates start from
  // the current state, so two quick edits in different fields don't undo each other.
  const edit = (field: PartnerField) => (event: CustomEvent<{ value?: string | null }>) => {
    // The input may report null or undefined. The form keeps plain strings, so both become an
    // empty one.
    const value = event.detail.value ?? '';
    setFields((current) => ({ ...current, [field]: value }));
    // Checking waits for the next save; only the now stale message goes.
    setErrors((current) => ({ ...current, [field]: undefined }));
  };

  const savePartner = () => {
    // Checks all fields at once, so the user sees each problem after one tap. Storing the result
    // even when nothing failed also removes older messages.
    const found = partnerFormErrors(fields);
    setErrors(found);
    if (Object.values(found).some(Boolean)) return;
    // What is sent is a trimmed copy, also used for the name in the message below. With "  Sam"
    // typed, the engine gets "Sam" and the field keeps its spaces.
    const partner = trimmedPartner(fields);
    void run(async () => {
      // There are three ways out: true for saved, false for refused by strict mode, and an
      // exception for a failed call. The first two close the sheet and say so.
      let accepted: boolean;
      try {
        accepted = await controller.setPartner(partner);
      } catch {
        // The engine's failure ends the save silently; the sheet stays open and inert.
        return;
      }
      // The user may have left the sheet while the engine was working. Then there is nothing to
      // close, and no message is shown either.
      if (!stillOpen()) return;
      onClose();
      void showSnack(
        accepted
          ? `Saved. ${partner.name} will get a short email explaining their role.`
          : "Can't change your partner during strict mode.",
      );
    });
  };

  const confirmRemovePartner = async () => {
    // Asked outside `run`, so the sheet isn't busy while the question is open, and answering
    // "Keep" leaves it fully usable. `pending` is passed on because the wording differs for a
    // partner who hasn't accepted.
    if (!(await confirmRemoval(presentAlert, pending))) return;
    await run(async () => {
      try {
        await controller.removePartner();
      } catch {
        // Ends like a failed save: no message, the sheet still open and its buttons disabled.
        return;
      }
      // No message follows a removal. The closing sheet is the only sign here that it worked.
      if (stillOpen()) onClose();
    });
  };

  return (
    <Sheet
      className="partner-screen"
      glyph="people_alt"
      color={accent.violet}
      title={title}
      body="Pick someone you trust. If Anchorly is switched off or weakened, they get a short, kind email so they can check in. They never see which sites you visit."
    >
      {pending && (
        <>
          <p className="partner-screen__pending-note" role="status">
            {`${partnerName || 'Your partner'} has been asked and hasn't accepted yet. Until they accept, they won't get any emails.`}
          </p>
          <ResendInvitationButton />
        </>
      )}
      <div className="partner-screen__fields">
        {partnerInputs.map(({ field, ...input }) => (
          <IonInput
            key={field}
            {...input}
            labelPlacement="floating"
            errorText={errors[field]}
            className={errors[field] ? 'ion-invalid ion-touched' : undefined}
            value={fields[field]}
            onIonInput={edit(field)}
            disabled={locked}
          />
        ))}
      </div>
      <div className="partner-screen__actions">
        {locked ? (
          <p className="partner-screen__lock-note">
            Strict mode is on, so your partner can&apos;t be changed or removed until the lock ends.
          </p>
        ) : (
          <>
            <GradientButton
              label={partnerSet ? 'Save changes' : 'Add partner'}
              glyph={partnerSet ? 'check' : 'person_add_alt_1'}
              gradient={gradients.violet}
              height={58}
              onTap={saving ? undefined : savePartner}
            />
            {partnerSet && (
              <IonButton
                fill="clear"
                expand="block"
                className="partner-screen__remove"
                disabled={saving}
                onClick={() => void confirmRemovePartner()}
              >
                Remove partner
              </IonButton>
            )}
          </>
        )}
      </div>
    </Sheet>
  );
}
