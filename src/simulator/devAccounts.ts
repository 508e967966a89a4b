/** A Google account on the simulated phone. */
export interface DevAccount {
  email: string;
  displayName?: string;
  photoUrl?: string;
}

const alexAvatar =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
      '<rect width="64" height="64" fill="#0E9F8E"/>' +
      '<circle cx="32" cy="25" r="12" fill="#FDE7D3"/>' +
      '<path d="M10 62c2-14 11-20 22-20s20 6 22 20z" fill="#FDE7D3"/>' +
      '<path d="M19 24c0-10 6-15 13-15s13 5 13 15c-4-5-9-6-13-6s-9 1-13 6z" fill="#5B3A29"/>' +
      '</svg>',
  );

/** The two accounts the development sign-in offers: one complete, one bare. */
export const devAccounts: readonly DevAccount[] = [
  { email: 'alex@example.com', displayName: 'Alex Rivera', photoUrl: alexAvatar },
  { email: 'sam@example.com' },
];
