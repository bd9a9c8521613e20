/** The one account known to this server: the login widget accepts it and the download-list calls check its token. */
export const TEST_USER = {
  id: '4242',
  token: 'norvelle-test-token-4242',
  email: 'randonneur@norvelle.example',
  password: 'bravenne',
} as const;

export const authorizationHeaderOf = (token: string): string => `x-user-token ${token}`;
