/** Added under a setting that strict mode holds on. */
export const lockedLine = 'Locked on by strict mode';
