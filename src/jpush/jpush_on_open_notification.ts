import type { PushMessage } from '../platform/jpush'

/** Placeholder until push opening is built. */
export async function jpushOnOpenNotification(_message: PushMessage): Promise<void> {}
