export interface AuthenticationArgs {
  /** Fades in (after the walkthrough). */
  fadeIn?: boolean;
}
