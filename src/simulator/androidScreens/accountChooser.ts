/*
 * Offers a list of accounts in a bottom sheet and resolves with the one tapped. A row's handler
 * stores its account in a variable that the promise chain reads once the session has ended. Cancel
 * and Android's back end the session too but leave that variable unset, so they give undefined.
 */
import type { DevAccount } from '../devAccounts';
import { button, h, uniqueId } from '../dom';
import { openSession } from './screenHost';

function accountButton(account: DevAccount, choose: () => void): HTMLButtonElement {
  // The email as focus key lets a session refresh put the focus back on the same account's row.
  const row = button('', choose, { class: 'android-account', 'data-focus-key': account.email });
  const avatar = account.photoUrl
    ? h('img', { src: account.photoUrl, alt: '' })
    : h(
        'span',
        { class: 'android-account-initial', 'aria-hidden': 'true' },
        account.email[0]?.toUpperCase() ?? '',
      );
  row.append(
    avatar,
    h(
      'span',
      { class: 'android-account-text' },
      account.displayName ? h('span', {}, account.displayName) : undefined,
      h('span', { class: 'android-account-email' }, account.email),
    ),
  );
  return row;
}

/** Google's account chooser as a bottom sheet; undefined when cancelled. */
export function chooseAccount(accounts: readonly DevAccount[]): Promise<DevAccount | undefined> {
  let chosen: DevAccount | undefined;
  // Made once outside the render function, so the title keeps its id when a refresh rebuilds the
  // sheet.
  const titleId = uniqueId('android-chooser-title');
  return openSession((session) => {
    const pick = (account: DevAccount) => () => {
      chosen = account;
      session.finish();
    };
    session.show(
      () =>
        h(
          'div',
          { class: 'android-scrim android-sheet-scrim' },
          h(
            'div',
            {
              class: 'android-sheet',
              role: 'dialog',
              'aria-modal': 'true',
              'aria-labelledby': titleId,
            },
            h('h2', { id: titleId, class: 'android-dialog-title' }, 'Choose an account'),
            h('p', { class: 'android-sheet-subtitle' }, 'to continue to Anchorly'),
            ...accounts.map((account) => accountButton(account, pick(account))),
            h(
              'div',
              { class: 'android-dialog-buttons' },
              button('Cancel', () => session.finish(), { class: 'android-text-button' }),
            ),
          ),
        ),
      'dialog',
    );
  }).then(() => chosen);
}
