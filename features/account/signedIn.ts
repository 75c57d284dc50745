/** The account area counts a user as signed in while a token is stored, even before validation. */
export function countsAsSignedIn(isAuthenticated: boolean, token: string | null | undefined): boolean {
  return isAuthenticated || (typeof token === 'string' && token.length > 0);
}
