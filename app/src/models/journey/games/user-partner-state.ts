/** Which partner an answer names, always seen from the viewing user. */
export enum UserPartnerState {
  user = 'user',
  partner = 'partner',
}
