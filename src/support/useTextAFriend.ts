import { useDevice } from '../app/useDevice';
import { genericFailureText, showSnack } from '../ui/snack';
import { useOpeningState } from '../ui/useOpeningState';
import { friendMessage, friendMessageCopiedText } from './friendMessage';

const keep = (value: boolean) => () => value;

/**
 * "Text a friend": the share sheet with a prepared message, busy while the sheet is up. The
 * busy flag belongs to the urge screen's opening; an answer after it closed changes nothing.
 */
export function useTextAFriend(
  opening: number,
  stillOpen: () => boolean,
): { textAFriend: () => void; sharing: boolean } {
  const device = useDevice();
  const [sharing, setSharing] = useOpeningState(opening, false);
  const textAFriend = () => {
    setSharing(keep(true));
    device.shareText(friendMessage).then(
      (outcome) => {
        if (!stillOpen()) return;
        setSharing(keep(false));
        if (outcome === 'copied') void showSnack(friendMessageCopiedText);
      },
      () => {
        if (!stillOpen()) return;
        setSharing(keep(false));
        void showSnack(genericFailureText);
      },
    );
  };
  return { textAFriend, sharing };
}
