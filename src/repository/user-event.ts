/** Fired after every write of a user's profile, address or payment methods. */
export class UserEvent {}
