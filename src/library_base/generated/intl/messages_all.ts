/*
 * Picks one of the two tables for a requested locale name and puts it in the shared registry,
 * where text lookups find it.
 */
import { type MessageLookup, MessageRegistry, verifiedLocale } from './message_lookup'
import { messagesEn } from './messages_en'
import { messagesZhCN } from './messages_zh_cn'

const tables: Record<string, MessageLookup> = { en: messagesEn, zh_CN: messagesZhCN }

function tableExists(name: string): boolean {
  return Object.hasOwn(tables, name)
}

function findExact(name: string): MessageLookup | null {
  return tableExists(name) ? tables[name] : null
}

function findGeneratedMessagesFor(name: string): MessageLookup | null {
  const found = verifiedLocale(name, tableExists)
  return found === null ? null : findExact(found)
}

/** Registers the table of a locale name; false when neither table fits it. */
export function initializeMessages(localeName: string): boolean {
  // "en_US" ends at its short form "en", while "zh_TW" shortens to "zh", which is no key of the
  // tables, so the result is null.
  const available = verifiedLocale(localeName, tableExists)
  if (available === null) return false
  MessageRegistry.addLocale(available, findGeneratedMessagesFor)
  return true
}
