/** Holds nothing: the shell registers it so that the account pages find one. */
export class AppBarController {}
