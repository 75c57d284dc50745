export interface OAuthWebViewSheetProps {
  isOpen: boolean;
  /** Called when the sheet is done: closed by the user, after a sign-in or after a failure. */
  onClose: () => void;
  authorizeUrl: string;
  redirectScheme: string;
  /** The state that belongs to `authorizeUrl`. */
  state: string;
}
