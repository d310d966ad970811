/** The signed-in account, or its data, changed. */
export class UserEvent {}
