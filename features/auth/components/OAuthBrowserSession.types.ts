export interface OAuthBrowserSessionProps {
  isOpen: boolean;
  /** Called when the sign-in is done: closed by the user, after a sign-in or after a failure. */
  onClose: () => void;
  authorizeUrl: string;
  redirectScheme: string;
  /** The state that belongs to `authorizeUrl`. */
  state: string;
}
