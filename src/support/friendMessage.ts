/** What "Text a friend" offers to send; the messaging app lets the user change it. */
export const friendMessage = 'Having a hard moment. Can you talk?';

/** Shown when there was no share sheet and the message went to the clipboard instead. */
export const friendMessageCopiedText = 'Message copied. Paste it to a friend.';
